// Loading one day of the week strip: its exams and live lessons, once a day, and the live state of each lesson.
import { readSet } from '@/utils/result-sets';
import { timeText, type DayExam, type DayLive, type WeekDay } from './week-strip';

/** The platform's live-channel service, as far as the tab uses it. */
export interface LiveChannelService {
  getNotice(channelId: string): Promise<{ status: number; reservable?: boolean; noticeId?: string }>;
  getLiveState(channelId: string): Promise<{ status: number }>;
  reserve(noticeId: string): Promise<unknown>;
  open(channelId: string): Promise<unknown>;
}

export interface DeskDays {
  StuID: string;
  weekDates: WeekDay[];
  lookDates: number;
}

export interface DayDeps {
  /** `GetUserToDayExamAndLiveData` for one day. */
  fetchDay(date: string): Promise<unknown>;
  live: LiveChannelService;
}

type Row = Record<string, unknown>;

function examOf(row: Row): DayExam {
  return { ...row, Name: String(row.Name ?? ''), StartTimetext: timeText(row.StartTime), EndTimetext: timeText(row.EndTime) } as DayExam;
}

function liveOf(row: Row): DayLive {
  return { ...examOf(row), WxVideoID: String(row.WxVideoID ?? ''), ChannelsLiveState: 0, ChannelsLiveID: 0 };
}

/**
 * Shows a day: a day already loaded (or holding entries) is only selected; otherwise its exams and lives are asked for,
 * stored with the loaded mark and selected in one write, a failure storing none. The selected day is asked for only on
 * the strip's first call. A reply for a strip that has since been rebuilt changes nothing.
 */
export async function loadDay(s: DeskDays, index: number, first: boolean, deps: DayDeps): Promise<void> {
  if (!s.StuID) return;
  const strip = s.weekDates;
  const day = strip[index];
  if (!day) return;
  if (day.Examlist.length || day.Livelist.length || day.isload) {
    s.lookDates = index;
    return;
  }
  if (index === s.lookDates && !first) return;
  const reply = await deps.fetchDay(day.date);
  if (s.weekDates !== strip) return;
  const exams = readSet(reply as { data?: Row[][] }, 0);
  const lives = readSet(reply as { data?: Row[][] }, 1);
  Object.assign(day, {
    Examlist: exams.kind === 'rows' ? exams.rows.map(examOf) : [],
    Livelist: lives.kind === 'rows' ? lives.rows.map(liveOf) : [],
    isload: true,
  });
  s.lookDates = index;
  for (const item of day.Livelist) watchLive(item, deps.live);
}

/** Asks the notice and the live state together; each answer that applies sets the state when it arrives. */
export function watchLive(item: DayLive, live: LiveChannelService): void {
  const id = item.WxVideoID;
  live.getNotice(id).then(
    (n) => {
      if (Number(n?.status) === 0 && n.reservable) Object.assign(item, { ChannelsLiveState: 1, ChannelsLiveID: n.noticeId ?? 0 });
    },
    () => undefined,
  );
  live.getLiveState(id).then(
    (l) => {
      if (Number(l?.status) === 2) Object.assign(item, { ChannelsLiveState: 2, ChannelsLiveID: 0 });
    },
    () => undefined,
  );
}

/** A tap on a live lesson: reserve its notice, or open its channel; nothing in state 0. Outcomes are not looked at. */
export function gotoLive(item: DayLive, live: LiveChannelService): void {
  const quiet = () => undefined;
  if (item.ChannelsLiveState === 1) live.reserve(String(item.ChannelsLiveID)).then(quiet, quiet);
  else if (item.ChannelsLiveState === 2) live.open(item.WxVideoID).then(quiet, quiet);
}
