// The adverts under a graded question: loaded once per page (kept 30 minutes), and the tap on one.
import { ADVERT_BUS_TYPE, CACHE_ADVERTS, SHORT_LIFE_MINUTES } from './constants';
import { advertAction, advertList, type AdvertRecord } from './adverts';
import type { Session } from './session';

export async function loadAdverts(s: Session): Promise<void> {
  const kept = s.deps.readCache(CACHE_ADVERTS);
  if (Array.isArray(kept)) {
    s.state.questionswiperList = kept as AdvertRecord[];
    return;
  }
  const res = await s.deps.api.GetHeadImg({ System_Station_ID: s.deps.station, BusType: ADVERT_BUS_TYPE, StuID: s.state.StuID, IsValid: 1, Type: -1 });
  if (s.closed) return;
  const list = advertList(res?.data, s.deps.isIOS);
  if (list) s.deps.writeCache(CACHE_ADVERTS, list, SHORT_LIFE_MINUTES);
  s.state.questionswiperList = list ?? [];
}

/** A tapped advert: picture page, web page, a page of the app, or the picture itself. */
export function openAdvert(s: Session, record: AdvertRecord): void {
  const action = advertAction(record, { articleHost: s.deps.articleHost, stuId: s.state.StuID, fields: s.state, now: s.deps.now(), isIOS: s.deps.isIOS });
  if (action.kind === 'preview') s.deps.previewImage(action.urls);
  else s.deps.open(action);
}
