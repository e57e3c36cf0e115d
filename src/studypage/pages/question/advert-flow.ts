// The adverts under a graded question: loaded once per page (kept 30 minutes), and the tap on one.
import { bannerAction, loadBanners, type BannerRecord } from '@/utils/banners';
import { ADVERT_BUS_TYPE, CACHE_ADVERTS } from './constants';
import type { Session } from './session';

export async function loadAdverts(s: Session): Promise<void> {
  const list = await loadBanners(
    {
      readCache: (key) => s.deps.readCache(key),
      writeCache: (key, value, minutes) => s.deps.writeCache(key, value, minutes),
      fetch: () => s.deps.api.GetHeadImg({ System_Station_ID: s.deps.station, BusType: ADVERT_BUS_TYPE, StuID: s.state.StuID, IsValid: 1, Type: -1 }),
      isIOS: s.deps.isIOS,
    },
    CACHE_ADVERTS,
  );
  if (!s.closed) s.state.questionswiperList = list;
}

/** A tapped advert: picture page, web page, a page of the app, or the picture itself. */
export function openAdvert(s: Session, record: BannerRecord): void {
  const action = bannerAction(record, { articleHost: s.deps.articleHost, stuId: s.state.StuID, fields: s.state, now: s.deps.now(), isIOS: s.deps.isIOS });
  if (action.kind === 'preview') s.deps.previewImage(action.urls);
  else s.deps.open(action);
}
