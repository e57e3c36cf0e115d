// The marks and the site-wide statistics of an item, loaded when it is shown and applied to that item.
import { isOk } from '@/utils/http';
import { readMarks } from './marks';
import { readStatistics } from './statistics';
import type { QuestionItem } from './records';
import type { Session } from './session';

/**
 * Loads the item's collection and error-book marks once. Writes of marks wait on this, so a mark the
 * server holds is never written a second time. A failed load is tried again at the next need.
 */
export function loadMarks(s: Session, item: QuestionItem): Promise<void> {
  if (item.isloadcollectanderror) return Promise.resolve();
  const running = s.marks.get(item.Key);
  if (running) return running;
  const load = (async () => {
    const res = await s.deps.api.GetUserQuestionCollectAndError({ StuID: s.state.StuID, QuestionKey: item.Key, SubjuctKey: s.state.subjuctkey });
    if (s.closed || !isOk(res)) return;
    const { collect, error } = readMarks(res.data);
    if (collect) item.collectinfo = collect;
    if (error) item.errorinfo = error;
    item.isloadcollectanderror = true;
  })()
    .catch((err) => console.error('marks not loaded', 'src/studypage/pages/question/item-info.ts', err))
    .finally(() => s.marks.delete(item.Key));
  s.marks.set(item.Key, load);
  return load;
}

/** Asks for the figures while they are 0; figures once loaded stay as they are. */
export async function loadStatistics(s: Session, item: QuestionItem): Promise<void> {
  if (item.StatisticsCount > 0) return;
  const res = await s.deps.api.GetQuestionStatistics({ QuestionKey: item.Key });
  if (s.closed) return;
  const figures = readStatistics(res?.data);
  if (!figures) return;
  item.StatisticsCount = figures.StatisticsCount;
  item.StatisticsRightRate = figures.StatisticsRightRate;
}

/** Both, as after every move. */
export function loadItemInfo(s: Session, item: QuestionItem | undefined): void {
  if (!item) return;
  void loadMarks(s, item);
  void loadStatistics(s, item);
}
