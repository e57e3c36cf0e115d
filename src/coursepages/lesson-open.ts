// Opening a lesson row's lesson or homework: the page the lesson rules name, or the toast of a locked lesson.
import { fullPath, router, ui } from '@platform';
import { LOCKED_LESSON_TOAST } from './constants';
import { homeworkTarget, lessonTarget, type Lesson, type PageTarget } from './lesson-rules';

function open(target: PageTarget): void {
  void router.navigateTo({ url: fullPath(target.route, target.query) });
}

/** The lesson page of an open lesson; a locked lesson only says so. */
export function openLesson(lesson: Lesson, catalogKey: string): void {
  const target = lessonTarget(lesson, catalogKey);
  if (target) open(target);
  else ui.showToast({ title: LOCKED_LESSON_TOAST, icon: 'none' });
}

/** The homework page once the lesson's homework gate is met; nothing while it is shut. */
export function openHomework(lesson: Lesson, catalogKey: string): void {
  const target = homeworkTarget(lesson, catalogKey);
  if (target) open(target);
}
