// The practice timer of an open page: a second's tick, the time written every sixth, stop, pause and resume.
import { GROUP_TIME_COLUMN } from './constants';
import { toInt } from './records';
import type { Session } from './session';
import { formatDuration } from './timer';

/** One second of practice: the group's time grows and shows. */
export function tick(s: Session): void {
  const g = s.state.GroupInfo;
  if (!g) return;
  g.DurationNum = toInt(g.DurationNum) + 1;
  s.state.timetext = formatDuration(g.DurationNum);
}

/** Writes the practice time; the reply is not examined. */
export function pushTime(s: Session): void {
  const g = s.state.GroupInfo;
  if (!g || s.closed) return;
  void s.deps.api.AddUserRelGroupLog({ ID: g.ID, DurationNum: toInt(g.DurationNum), UpdateColumns: GROUP_TIME_COLUMN });
}

export function startTimer(s: Session): void {
  if (s.closed) return;
  s.timerWanted = true;
  s.timer.start();
}

/** The page hides: the timer stops but is remembered. */
export function pauseTimer(s: Session): void {
  s.timer.stop();
}

/** The page shows again: a timer that ran before goes on, for an open group outside review mode. */
export function resumeTimer(s: Session): void {
  const g = s.state.GroupInfo;
  if (s.closed || !s.timerWanted || s.timer.running || !g || s.state.islookanalysis || toInt(g.IsSubmit) !== 0) return;
  s.timer.start();
}

export function stopTimer(s: Session): void {
  s.timerWanted = false;
  s.timer.stop();
}
