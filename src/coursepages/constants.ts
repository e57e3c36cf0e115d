// Routes, record types and texts the course pages share.

export const LESSON_ROUTE = 'coursepages/pages/videoinfo/videoinfo_n';
export const HOMEWORK_ROUTE = 'coursepages/pages/question/question';
export const CATALOG_ROUTE = 'coursepages/pages/productcatalog/productcatalog';
export const PRODUCT_ROUTE = 'coursepages/pages/productinfo/productinfo';
export const TARGET_ROUTE = 'pages/target/target';

/** Homework questions of a lesson, as the question list names them. */
export const HOMEWORK_KIND = '课后作业';
/** Questions listed under a lesson's video. */
export const LECTURE_KIND = '讲义题目';

export const LOCKED_LESSON_TOAST = '需学习完前面课时才能解锁！';

/** The homework opens from this watch rate on. */
export const HOMEWORK_MIN_RATE = 90;
export const DAY_PLAN_ROUTE = 'coursepages/pages/coursetask/coursetask';
export const TASK_RECORD_ROUTE = 'coursepages/pages/taskrecord/taskrecord';
export const CHECKOUT_ROUTE = 'studypage/pages/orderinfo/orderinfo';
export const SERVICE_ROUTE = 'userpages/pages/myservice/myservice';
/** Checkout's `type` of a course product. */
export const COURSE_ORDER_TYPE = 2;
export const BUY_TO_WATCH_TOAST = '需购买此课程才能继续观看';
