// The share poster's figures, name, date and share card.
import { setRows } from '@/utils/result-sets';
import { rate, wholeNumber } from '@/utils/rates';

export interface PosterInfo {
  days: number;
  questionright: number;
  questionerror: number;
  questionrightrate: number;
  durationnums: number;
  /** Whole percent of today's students the student surpassed. */
  rate: number;
}

export function initialPosterInfo(): PosterInfo {
  return { days: 0, questionright: 0, questionerror: 0, questionrightrate: 0, durationnums: 0, rate: 99 };
}

/** The student's figures of the configuration; only a reply whose set 0 has a row changes them. */
export function withDailyFigures(info: PosterInfo, reply: unknown): PosterInfo {
  const days = setRows(reply, 0)[0];
  if (!days) return info;
  const out = { ...info, days: wholeNumber(days.days) };
  for (const row of setRows(reply, 1)) {
    const state = Number(row.AnswerState);
    if (state === 1) out.questionright = wholeNumber(row.count);
    else if (state === 2) out.questionerror = wholeNumber(row.count);
  }
  const answered = out.questionright + out.questionerror;
  if (answered > 0) out.questionrightrate = rate(out.questionright, answered);
  const time = setRows(reply, 2)[0];
  if (time) out.durationnums = Math.trunc(wholeNumber(time.DurationNums) / 60);
  return out;
}

/** The share of students surpassed: `ranks` of `counts`; 99 stays without both. */
export function withSurpassed(info: PosterInfo, reply: unknown): PosterInfo {
  const ranks = setRows(reply, 0)[0];
  const counts = setRows(reply, 1)[0];
  if (!ranks || !counts || !(wholeNumber(counts.counts) > 0)) return info;
  return { ...info, rate: rate(ranks.ranks, counts.counts) };
}

/** The nickname of the user record, else of the WeChat record, else the user record's id. */
export function posterName(user: { UserNick?: unknown; ID?: unknown } | null | undefined, wx: { Nickname?: unknown } | null | undefined): string {
  const pick = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return pick(user?.UserNick) || pick(wx?.Nickname) || pick(user?.ID);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export interface PosterDate {
  weekDay: string;
  /** "2027/1" */
  YearMonth: string;
  Daydata: number;
}

export function posterDate(now: Date): PosterDate {
  return { weekDay: WEEKDAYS[now.getDay()], YearMonth: `${now.getFullYear()}/${now.getMonth() + 1}`, Daydata: now.getDate() };
}

/** The page's own share card: the practice tab, titled with the days and the right rate, pictured by the poster. */
export function posterShareCard(info: Pick<PosterInfo, 'days' | 'questionrightrate'>, imgurl: string): { title: string; path: string; imageUrl: string } {
  return { title: `我在Orvella练习了${info.days}天，正确率达到${info.questionrightrate}%`, path: '/pages/study/study', imageUrl: imgurl };
}
