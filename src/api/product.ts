// Product: study, courses and commerce; one method per server operation, in the groups of the operation table.
import { ApiClient, type ResponseEnvelope } from '@/utils/http';
import { command, get, post, type Fields, type ResultSets } from './shapes';

type Stu = { StuID: string };
type Lesson = { CatalogKey: string; CourseKey: string };
type Config = { ConfigKey: string };
type Province = { ProvinceKey: string };
type Subject = { SubjuctKey: string };
type Property = { PropertyKey: string };
type Station = { System_Station_ID: number };
/** Error book or collection. */
type MarkKind = { Type: '错题' | '收藏' | string };
/** Group creation: always 15 questions. */
type NewGroup = Stu & Config & Subject & { limit: number };

/** A server-configured picture with an optional link. */
export interface PictureLink {
  ID: number;
  BusType: string;
  HeadImg: string;
  Files: string;
  Url: string;
  IsToUrl: number;
  Contexts: string;
  ReleaseTime: string;
}

/** A row of the renderer's label bank; each gives two replacement pairs. */
export interface LabelBankRow {
  StateLable: string;
  StateText: string;
  EndLable: string;
  EndText: string;
}

/** A coupon's definition, nested in every coupon record as `_couponcard`. */
export interface CouponCardTemplate {
  Title: string;
  /** Yuan taken off the price. */
  Money: number | string;
  /** 1: valid from `StartTime` to `EndTime`; otherwise for `Days` days from redemption. */
  IsTime: number;
  StartTime: string;
  EndTime: string;
  Days: number;
  /** Comma-separated ids of the products it applies to. */
  BusValue: string;
}

/** A coupon record with its template nested. */
export interface CouponCard {
  ID: number;
  Keyid: string;
  StuID: string;
  IsConvert: number;
  ConvertTime: string;
  StartTime: string;
  EndTime: string;
  IsUse: number;
  _couponcard: CouponCardTemplate;
}

/** A row of the student's coupon list. */
export interface CouponListItem {
  Money: number | string;
  Title: string;
  EndTime: string;
  IsUse: number;
  /** "刷题抵扣劵" or "课程抵扣劵". */
  Type: string;
  /** The rules of use; empty for none. */
  BusType: string;
}

/** A delivery address (table `kyv_user_address`). */
export interface UserAddress {
  /** Absent or 0 before the first save. */
  ID?: number;
  Key?: string;
  StuID: string;
  Name: string;
  Tel: string;
  Province: string;
  City: string;
  Area: string;
  Address: string;
  IsDefault: number;
  IsValid: number;
}

/** An order of the student. */
export interface UserOrder {
  ID: number;
  OrderName: string;
  /** "刷题产品", "课程产品", or other goods. */
  Type: string;
  Money: number | string;
  /** 1 paid, 0 unpaid, anything else refunded. */
  PayStatus: number | string;
  PayTime: string;
  AddTime: string;
}

/** The signed values of a payment, handed to the platform's payment as they are. */
export interface PaymentParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/** The order record of checkout; the server prices it. */
export interface OrderRequest {
  ProductID: number | string;
  StuID: string;
  OpenId: string;
  CouponcardKey: string;
  AddressKey: string;
}

/** A picture slot read, or one picture by id. */
export type HeadImgQuery = (Station & Stu & { BusType: string; IsValid: 1; Type: -1 }) | (Stu & { ID: number | string; IsValid: 1 });

export class Product extends ApiClient {
  // Courses and video lessons.

  /** Command "GetUserCatalogTimetableInfo_kyvtk": the student's completion row of one lesson. */
  GetUserCatalogTimetableInfo(params: Lesson & Stu) {
    return this.request<ResultSets>(command('GetUserCatalogTimetableInfo_kyvtk', params));
  }

  /** Command "GetUserCourseQuestionLog_kyvtk": the student's answer logs of a lesson. */
  GetUserCourseQuestionLog(params: Lesson & Stu) {
    return this.request<ResultSets>(command('GetUserCourseQuestionLog_kyvtk', params));
  }

  /** Command "GetCourseQuestionList_kyvtk": a lesson's questions of one kind ("课后作业" or "讲义题目"). */
  GetCourseQuestionList(params: Lesson & { Type: string }) {
    return this.request<ResultSets>(command('GetCourseQuestionList_kyvtk', params));
  }

  /** Command "GetVideoPageQuestionList_kyvtk": the questions under a lesson's video. */
  GetVideoPageQuestionList(params: Lesson) {
    return this.request<ResultSets>(command('GetVideoPageQuestionList_kyvtk', params));
  }

  /** Command "GetUserVideoPageInfo_kyvtk": the lesson (set 0) and the student's watch log (set 1). */
  GetUserVideoPageInfo(params: Lesson & Stu) {
    return this.request<ResultSets>(command('GetUserVideoPageInfo_kyvtk', params));
  }

  /** Command "GetUserTaskCatalogList_kyvtk": the lessons of one day's course task. */
  GetUserTaskCatalogList(params: Stu & Province & { TimeDate: string; CourseKey: string }) {
    return this.request<ResultSets>(command('GetUserTaskCatalogList_kyvtk', params));
  }

  /** Watch progress or homework answer ("/api/kyv_course_user_log/Inner_kyv_course_user_log"): "操作成功". */
  AddUserCourseLog(record: Fields) {
    return this.request(post('/api/kyv_course_user_log/Inner_kyv_course_user_log', record));
  }

  /** A lesson's completion row ("/api/kyv_user_timetable/Inner_kyv_user_timetable"): "操作成功". */
  AddUserTimetable(record: Fields) {
    return this.request(post('/api/kyv_user_timetable/Inner_kyv_user_timetable', record));
  }

  /** Command "GetUserIsShikCourse_kyvtk": the right to skip lessons (row 0 `IsValid` 1). */
  GetUserIsShikCourse(params: Stu & Province) {
    return this.request<ResultSets>(command('GetUserIsShikCourse_kyvtk', params));
  }

  /** Command "GetUserProductCourseCatalogList_kyvtk": a bought product's lessons with progress. */
  GetUserProductCourseCatalogList(params: Stu & { ProductID: number | string }) {
    return this.request<ResultSets>(command('GetUserProductCourseCatalogList_kyvtk', params));
  }

  /** Command "GetUserTaskList_kyvtk": the student's course-task history. */
  GetUserTaskList(params: Stu & Province & { Todaydate: string }) {
    return this.request<ResultSets>(command('GetUserTaskList_kyvtk', params));
  }

  /** Command "GetUserTodayTaskList_kyvtk": today's course tasks. */
  GetUserTodayTaskList(params: Stu & Province & { Todaydate: string }) {
    return this.request<ResultSets>(command('GetUserTodayTaskList_kyvtk', params));
  }

  /** Command "GetUserProductList_kyvtk" (Model): the student's course products. */
  GetUserProductList(params: Stu & Province) {
    return this.request<ResultSets>(command('GetUserProductList_kyvtk', params, 'Model'));
  }

  /** Command "GetUserToDayExamAndLiveData_kyvtk": a day's exams (set 0) and live lessons (set 1). */
  GetUserToDayExamAndLiveData(params: Stu & Province & { ToDay: string }) {
    return this.request<ResultSets>(command('GetUserToDayExamAndLiveData_kyvtk', params));
  }

  /** Command "GetProductCourseCatalogList_kyvtk": a product's lesson catalogue. */
  GetProductCourseCatalogList(params: { ProductID: number | string }) {
    return this.request<ResultSets>(command('GetProductCourseCatalogList_kyvtk', params));
  }

  /** Command "GetProductInfo_kyvtk": one product with the student's purchase state. */
  GetProductInfo(params: Stu & { ProductID: number | string }) {
    return this.request<ResultSets>(command('GetProductInfo_kyvtk', params));
  }

  /** Command "GetProvinceCourseList_kyvtk" (Model): the course products of a province. */
  GetProvinceCourseList(params: Stu & Station & Province) {
    return this.request<ResultSets>(command('GetProvinceCourseList_kyvtk', params, 'Model'));
  }

  // Daily practice and leaderboards.

  /** Command "GetDailyShareUserInfo_kyvtk": the figures of the share poster. */
  GetDailyShareUserInfo(params: Stu & Config & Subject) {
    return this.request<ResultSets>(command('GetDailyShareUserInfo_kyvtk', params));
  }

  /** Command "GetDailyRightRateRank_kyvtk": the day's leaderboard by right rate. */
  GetDailyRightRateRank(params: Subject & Stu & Config) {
    return this.request<ResultSets>(command('GetDailyRightRateRank_kyvtk', params));
  }

  /** Command "GetDailyDurationNumRank_kyvtk": the day's leaderboard by practice time. */
  GetDailyDurationNumRank(params: Subject & Stu & Config) {
    return this.request<ResultSets>(command('GetDailyDurationNumRank_kyvtk', params));
  }

  /** Command "GetUserDailyRelGroupInfo_kyvtk": the current daily-practice group. */
  GetUserDailyRelGroupInfo(params: Stu & Config) {
    return this.request<ResultSets>(command('GetUserDailyRelGroupInfo_kyvtk', params));
  }

  /** New daily group ("/api/kyv_user_rel_group_log/createPaper"): the group key, or "已完成". */
  CreateDailyPaper(params: NewGroup) {
    return this.request(post('/api/kyv_user_rel_group_log/createPaper', params));
  }

  /** Command "GetUserToDayDailyPracticeToConfigInfo_kyvtk": today's daily-practice state of a bank. */
  GetUserToDayDailyPracticeToConfigInfo(params: Stu & Config) {
    return this.request<ResultSets>(command('GetUserToDayDailyPracticeToConfigInfo_kyvtk', params));
  }

  /** Command "GetUserDailyPracticeLastConfig_kyvtk": the bank last used for daily practice. */
  GetUserDailyPracticeLastConfig(params: Stu) {
    return this.request<ResultSets>(command('GetUserDailyPracticeLastConfig_kyvtk', params));
  }

  /** Command "GetDailyPracticeList_kyvtk" (Model): a province's daily-practice banks. */
  GetDailyPracticeList(params: Province) {
    return this.request<ResultSets>(command('GetDailyPracticeList_kyvtk', params, 'Model'));
  }

  // Question banks and past papers.

  /** Command "GetUserPaperRelGroupInfo_kyvtk": the current past-paper group. */
  GetUserPaperRelGroupInfo(params: Stu & Config) {
    return this.request<ResultSets>(command('GetUserPaperRelGroupInfo_kyvtk', params));
  }

  /** New past-paper group ("/api/kyv_user_rel_group_log/createPaper2"). */
  CreateDailyPaper2(params: NewGroup) {
    return this.request(post('/api/kyv_user_rel_group_log/createPaper2', params));
  }

  /** Command "GetRelConfigQuestionTypeList_kyvtk": a bank's question types with progress. */
  GetRelConfigQuestionTypeList(params: Config & Stu) {
    return this.request<ResultSets>(command('GetRelConfigQuestionTypeList_kyvtk', params));
  }

  /** Command "GetSubjectChapterPropertyContentList_kyvtk": a subject's chapter tree. */
  GetSubjectChapterPropertyContentList(params: { SubjectKey: string }) {
    return this.request<ResultSets>(command('GetSubjectChapterPropertyContentList_kyvtk', params));
  }

  /** Command "GetRelConfigQuestionChapterList_kyvtk": progress per chapter of a bank. */
  GetRelConfigQuestionChapterList(params: Config & Stu) {
    return this.request<ResultSets>(command('GetRelConfigQuestionChapterList_kyvtk', params));
  }

  /** Command "GetUserIntelligenceRelGroupInfo_kyvtk": the current group of a question type or chapter. */
  GetUserIntelligenceRelGroupInfo(params: Stu & Config & Property) {
    return this.request<ResultSets>(command('GetUserIntelligenceRelGroupInfo_kyvtk', params));
  }

  /** Command "GetUserIntelligenceRelGroupInfo2_kyvtk": the current intelligent-practice group. */
  GetUserIntelligenceRelGroupInfo2(params: Stu & Config) {
    return this.request<ResultSets>(command('GetUserIntelligenceRelGroupInfo2_kyvtk', params));
  }

  /** Command "GetUserIntelligenceRelGroupInfo3_kyvtk": whether the student has a group in a bank. */
  GetUserIntelligenceRelGroupInfo3(params: Stu & Config) {
    return this.request<ResultSets>(command('GetUserIntelligenceRelGroupInfo3_kyvtk', params));
  }

  /** New question-type group ("/api/kyv_user_rel_group_log/createPaper3"). */
  CreateDailyPaper3(params: NewGroup & Property) {
    return this.request(post('/api/kyv_user_rel_group_log/createPaper3', params));
  }

  /** New chapter group ("/api/kyv_user_rel_group_log/createPaper4"). */
  CreateDailyPaper4(params: NewGroup & Property) {
    return this.request(post('/api/kyv_user_rel_group_log/createPaper4', params));
  }

  /** New intelligent-practice group ("/api/kyv_user_rel_group_log/createPaper5"). */
  CreateDailyPaper5(params: NewGroup) {
    return this.request(post('/api/kyv_user_rel_group_log/createPaper5', params));
  }

  /** Command "GetExamPaperRelConfigList_kyvtk": a province's past-paper banks with progress. */
  GetExamPaperRelConfigList(params: Province & Stu) {
    return this.request<ResultSets>(command('GetExamPaperRelConfigList_kyvtk', params));
  }

  /** Command "GetIntellectRelConfigList_kyvtk" (Model): a province's question banks with progress. */
  GetIntellectRelConfigList(params: Province & Stu) {
    return this.request<ResultSets>(command('GetIntellectRelConfigList_kyvtk', params, 'Model'));
  }

  // Answer logs and question marks.

  /** Command "GetQuestionStatistics_kyvtk": the answer statistics of one question. */
  GetQuestionStatistics(params: { QuestionKey: string }) {
    return this.request<ResultSets>(command('GetQuestionStatistics_kyvtk', params));
  }

  /** Command "GetUserQuestionCollectAndError_kyvtk": the student's marks of one question. */
  GetUserQuestionCollectAndError(params: Stu & Subject & { QuestionKey: string }) {
    return this.request<ResultSets>(command('GetUserQuestionCollectAndError_kyvtk', params));
  }

  /** Removes one mark ("/api/kyv_user_question_log/Del_kyv_user_question_log"). */
  DelUserQuestionLog(params: { ID: number }) {
    return this.request(post('/api/kyv_user_question_log/Del_kyv_user_question_log', params));
  }

  /** A mark or fault report ("/api/kyv_user_question_log/Inner_kyv_user_question_log"). */
  AddUserQuestionLog(record: Fields) {
    return this.request(post('/api/kyv_user_question_log/Inner_kyv_user_question_log', record));
  }

  /** Submit, redo or practice time of a group ("/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log"). */
  AddUserRelGroupLog(record: Fields) {
    return this.request(post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', record));
  }

  /** An answer log ("/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log"). */
  AddUserRelQuestionLog(record: Fields) {
    return this.request(post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', record));
  }

  /** Clears a group's answers ("/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2"). */
  EditAllUserRelQuestionLog(params: { Content: string }) {
    return this.request(post('/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2', params));
  }

  /** Command "GetUserGroupQuestionLog_kyvtk": a group's questions with the answer logs. */
  GetUserGroupQuestionLog(params: Stu & Config & { GroupKey: string }) {
    return this.request<ResultSets>(command('GetUserGroupQuestionLog_kyvtk', params));
  }

  // Error book, collections and study log.

  /** Command "GetIntellectErrorQuestionChapterQuestionList_kyvtk": the wrong questions of a chapter. */
  GetIntellectErrorQuestionChapterQuestionList(params: Config & Stu & Property) {
    return this.request<ResultSets>(command('GetIntellectErrorQuestionChapterQuestionList_kyvtk', params));
  }

  /** Command "GetIntellectErrorQuestionTypeQuestionList_kyvtk": the wrong questions of a question type. */
  GetIntellectErrorQuestionTypeQuestionList(params: Config & Stu & Property) {
    return this.request<ResultSets>(command('GetIntellectErrorQuestionTypeQuestionList_kyvtk', params));
  }

  /** Command "GetExamPaperCollectOrErrorQuestionList_kyvtk": a past-paper bank's collected or wrong questions. */
  GetExamPaperCollectOrErrorQuestionList(params: Config & Stu & MarkKind) {
    return this.request<ResultSets>(command('GetExamPaperCollectOrErrorQuestionList_kyvtk', params));
  }

  /** Command "GetIntellectCollectQuestionList_kyvtk": a question bank's collected questions. */
  GetIntellectCollectQuestionList(params: Config & Stu) {
    return this.request<ResultSets>(command('GetIntellectCollectQuestionList_kyvtk', params));
  }

  /** Command "GetIntellectErrorChapterTypeList_kyvtk": wrong-question counts by chapter. */
  GetIntellectErrorChapterTypeList(params: Config & Stu) {
    return this.request<ResultSets>(command('GetIntellectErrorChapterTypeList_kyvtk', params));
  }

  /** Command "GetIntellectErrorQuestionTypeList_kyvtk": wrong-question counts by question type. */
  GetIntellectErrorQuestionTypeList(params: Config & Stu) {
    return this.request<ResultSets>(command('GetIntellectErrorQuestionTypeList_kyvtk', params));
  }

  /** Command "GetIntellectStudyLogConfigList_kyvtk": one page of question-bank history (`page` = rows to skip). */
  GetIntellectStudyLogConfigList(params: Province & Stu & { page: number; limit: number }) {
    return this.request<ResultSets>(command('GetIntellectStudyLogConfigList_kyvtk', params));
  }

  /** Command "GetExamPaperStudyLogConfigConfigList_kyvtk": the past-paper history. */
  GetExamPaperStudyLogConfigConfigList(params: Province & Stu) {
    return this.request<ResultSets>(command('GetExamPaperStudyLogConfigConfigList_kyvtk', params));
  }

  /** Command "GetExamPaperErrorConfigConfigList_kyvtk": past-paper banks with wrong or collected counts. */
  GetExamPaperErrorConfigConfigList(params: Province & Stu & MarkKind) {
    return this.request<ResultSets>(command('GetExamPaperErrorConfigConfigList_kyvtk', params));
  }

  /** Command "GetIntellectErrorConfigList_kyvtk": question banks with wrong or collected counts. */
  GetIntellectErrorConfigList(params: Province & Stu & MarkKind) {
    return this.request<ResultSets>(command('GetIntellectErrorConfigList_kyvtk', params));
  }

  // Orders, coupons and addresses.

  /** Creates the order ("/api/wxpay/UnifiedOrderAndGetJsApiPara"): the text "支付成功", "购买次数超出限制!", or payment parameters. */
  UnifiedOrderAndGetJsApiPara(order: OrderRequest): Promise<ResponseEnvelope | string> {
    return this.request(post('/api/wxpay/UnifiedOrderAndGetJsApiPara', order));
  }

  /** A product with the purchase state ("/api/c_course_product/GetProductByStuIDAndProductID"): `data` is the record. */
  GetProductByStuIDAndProductID(params: Stu & { CourseProductID: number | string }) {
    return this.request(get('/api/c_course_product/GetProductByStuIDAndProductID', params));
  }

  /** One address by id ("/api/kyv_user_address/GetListByPage"). */
  GetAddresslist(params: { ID: number | string }) {
    return this.request(get('/api/kyv_user_address/GetListByPage', params));
  }

  /** Makes an address the default ("/api/kyv_user_address/UpdateDef"): "操作成功". */
  AdderssUpdateDef(params: Stu & { Key: string }) {
    return this.request(post('/api/kyv_user_address/UpdateDef', params));
  }

  /** Insert, edit or removal of an address ("/api/kyv_user_address/Inner_kyv_user_address"). */
  AddAdderssData(record: Fields) {
    return this.request(post('/api/kyv_user_address/Inner_kyv_user_address', record));
  }

  /** Command "GetUserAddressList_kyvtk": the student's delivery addresses. */
  GetUserAddressList(params: Stu) {
    return this.request<ResultSets>(command('GetUserAddressList_kyvtk', params));
  }

  /** Command "GetUserOrderList_kyvtk": the student's orders. */
  GetUserOrderList(params: Stu) {
    return this.request<ResultSets>(command('GetUserOrderList_kyvtk', params));
  }

  /** Redeems a coupon record ("/api/couponcard_study/Inner_couponcard_study"): "操作成功". */
  AddCoupons(record: { ID: number; StuID: string; IsConvert: 1; ConvertTime: string; StartTime: string; EndTime: string; UpdateColumns: string }) {
    return this.request(post('/api/couponcard_study/Inner_couponcard_study', record));
  }

  /** Redeems an activation code ("/api/couponcard_study/ActivationCode"): `data` "领取成功" or the reason. */
  GetCoupoActivationCodensInfo(params: Stu & { Keyid: string }) {
    return this.request<string>(post('/api/couponcard_study/ActivationCode', params));
  }

  /** Command "GetUserCouponcardList_kyvtk": the student's coupons. */
  GetUserCouponcardList(params: Stu) {
    return this.request<ResultSets>(command('GetUserCouponcardList_kyvtk', params));
  }

  /** Coupon records by key, or the student's redeemed ones ("/api/couponcard_study/GetListByPage"). */
  GetCouponsInfo(params: Fields) {
    return this.request<CouponCard[]>(get('/api/couponcard_study/GetListByPage', params));
  }

  // News, pictures and profile.

  /** Command "GetBookAswerCodeInfo_kyvtk": the document behind a scanned code. */
  GetBookAswerCodeInfo(params: { Key: string }) {
    return this.request<ResultSets>(command('GetBookAswerCodeInfo_kyvtk', params));
  }

  /** Command "GetRealtimeInfoByKey_kyvtk" (Model): one news item. */
  GetRealtimeInfo(params: { realtimekey: string }) {
    return this.request<ResultSets>(command('GetRealtimeInfoByKey_kyvtk', params, 'Model'));
  }

  /** Command "GetRealtimeListBySubjuctKey_kyvtk" (Model): one page of news (`page` = rows to skip). */
  GetRealtimeList(params: Subject & { page: number; limit: number }) {
    return this.request<ResultSets>(command('GetRealtimeListBySubjuctKey_kyvtk', params, 'Model'));
  }

  /** The questionnaire record ("/api/kyv_user_info_gather/Inner_kyv_user_info_gather"). */
  AddUserInfoGather(record: Fields) {
    return this.request(post('/api/kyv_user_info_gather/Inner_kyv_user_info_gather', record));
  }

  /** The student's questionnaire rows ("/api/kyv_user_info_gather/GetListByPage"). */
  GetUserInfoGather(params: Station & Stu) {
    return this.request(get('/api/kyv_user_info_gather/GetListByPage', params));
  }

  /** Command "GetProvinceList_kyvtk" (Model): the province list. */
  GetProvinceList_kyvtk(params: Station) {
    return this.request<ResultSets<{ Name: string; Key: string }>>(command('GetProvinceList_kyvtk', params, 'Model'));
  }

  /** Picture records of a slot, or one by id ("/api/headimg_list/GetListByAll"), with the loading mask. */
  GetHeadImg(params: HeadImgQuery) {
    return this.request<PictureLink[]>({ ...get('/api/headimg_list/GetListByAll', params), noLoading: true });
  }

  // System.

  /** Text moderation ("/api/base/ScanText"): 1 for clean text. */
  GetScanText(params: { txt: string }) {
    return this.request({ url: '/api/base/ScanText', method: 'Get', data: params });
  }

  /** Short-lived object-store credentials ("/api/oss/GetUploadSignature"). */
  GetUploadSignature() {
    return this.request(get('/api/oss/GetUploadSignature'));
  }

  /** The student's pushed messages ("/api/sys_msg_push/GetListByPage"). */
  GetInfoList(params: Stu & Station & { IsRead: number; limit: number; page: number }) {
    return this.request(get('/api/sys_msg_push/GetListByPage', params));
  }

  /** An error report ("/api/sys_error/Inner_sys_error"). */
  AddSysError(record: Fields) {
    return this.request(post('/api/sys_error/Inner_sys_error', record));
  }

  /** Command "GetLatexLableList" (Model): the renderer's label bank. */
  GetLatexLableBank(params: Station) {
    return this.request<ResultSets<LabelBankRow>>(command('GetLatexLableList', params, 'Model'));
  }

  /** "/api/question_code/GetListByPage". */
  GetQuestionCodeInfo(params: Fields) {
    return this.request(get('/api/question_code/GetListByPage', params));
  }
}
