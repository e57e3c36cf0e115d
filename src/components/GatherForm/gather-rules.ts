// The questionnaire record: the first missing answer, what each form writes, and how typed answers are kept.
import { GATHER_FIELDS, SCORE_MAX_DIGITS, TEXT_MAX, type FormQuestion, type GatherAnswers, type GatherField } from './gather-questions';

/** The nine answers the background questionnaire updates in a record that exists. */
export const BACKGROUND_COLUMNS = 'PolicyState,JuniorSchool,GradeState,JuniorMajor,YuWen,ShuXue,YingYu,BaoMajor,BaoProvince';

export function emptyAnswers(): GatherAnswers {
  return Object.fromEntries(GATHER_FIELDS.map((f) => [f, ''])) as GatherAnswers;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The named answers of a record, as text. */
export function answersOf(record: Partial<Record<GatherField, unknown>> | null | undefined, fields: readonly GatherField[] = GATHER_FIELDS): Partial<GatherAnswers> {
  return Object.fromEntries(fields.map((f) => [f, text(record?.[f])]));
}

/** The toast of the form's first unanswered input, in question order; empty when all are answered ("0" is an answer). */
export function firstMissing(form: readonly FormQuestion[], answers: Partial<Record<GatherField, unknown>>): string {
  for (const q of form) for (const input of q.inputs) if (text(answers[input.field]) === '') return input.empty;
  return '';
}

/** What a score field keeps of a keystroke: its digits, at most three, as the phone's number keyboard allows. */
export function scoreText(raw: string): string {
  return raw.replace(/\D+/g, '').slice(0, SCORE_MAX_DIGITS);
}

/** What a text field keeps: at most 50 characters. */
export function answerText(raw: string): string {
  return [...raw].slice(0, TEXT_MAX).join('');
}

export interface GatherWrite extends Partial<GatherAnswers> {
  ID?: number;
  StuID: string;
  IsSubmit: 1;
  System_Station_ID: number;
  UpdateColumns?: string;
}

/** The guidance questionnaire's record: always an insert with every answer. */
export function guidanceRecord(stuId: string, station: number, answers: GatherAnswers): GatherWrite {
  return { StuID: stuId, ...answersOf(answers, GATHER_FIELDS), IsSubmit: 1, System_Station_ID: station };
}

/** The background questionnaire's record: its nine answers, an update of those columns when the record exists. */
export function backgroundRecord(stuId: string, station: number, answers: Partial<GatherAnswers>, gatherId: number): GatherWrite {
  const record: GatherWrite = { StuID: stuId, ...answersOf(answers, BACKGROUND_COLUMNS.split(',') as GatherField[]), IsSubmit: 1, System_Station_ID: station };
  return gatherId > 0 ? { ...record, ID: gatherId, UpdateColumns: BACKGROUND_COLUMNS } : record;
}
