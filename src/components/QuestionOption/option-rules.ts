// What the answer widget shows for an item: which sections, the state of each row, and the multiple-choice toggle.
import { arrayFind } from './tools';
import { normaliseLetters as normalise, questionType } from '@/questions/question-types';

export type RowState = 'plain' | 'chosen' | 'right' | 'wrong';

/** The state colours' classes. */
export const ROW_CLASS: Record<RowState, string> = { plain: '', chosen: 'optionboxactive', right: 'optionboxright', wrong: 'optionboxerror' };

export interface WidgetItem {
  Type?: string;
  Answer?: string;
  isSubmitdata?: boolean;
  log?: { AnswerState?: number | string; UserAnswer?: string; UserFiles?: string } | null;
  [field: string]: unknown;
}

function state(item: WidgetItem): number {
  return Number(item.log?.AnswerState) || 0;
}

const has = (text: unknown, letter: string) => arrayFind(text, letter) >= 0;

/** Answering: chosen when picked; graded: right letters green, a wrongly picked one red; read-only: the right ones green. */
export function rowState(item: WidgetItem, letter: string, readOnly: boolean): RowState {
  const picked = has(item.log?.UserAnswer, letter);
  const right = has(item.Answer, letter);
  if (state(item) > 0) {
    if (picked) return right ? 'right' : 'wrong';
    return right ? 'right' : 'plain';
  }
  if (readOnly) return right ? 'right' : 'plain';
  return picked ? 'chosen' : 'plain';
}

/** Multiple choice: a letter already picked is removed wherever it occurs, another is added; the result is normalised. */
export function toggleLetter(current: unknown, letter: string): string {
  const text = typeof current === 'string' ? current : '';
  if (text === '') return normalise(letter);
  if (has(text, letter)) return normalise(text.split(letter).join(''));
  return normalise(text + letter);
}

export interface Sections {
  options: boolean;
  judgement: boolean;
  input: boolean;
  saved: boolean;
  done: boolean;
}

export function sections(item: WidgetItem, readOnly: boolean): Sections {
  const info = questionType(item.Type);
  const objective = info.objective;
  const s = state(item);
  const answer = item.log?.UserAnswer ?? '';
  const files = item.log?.UserFiles ?? '';
  return {
    options: info.options,
    judgement: info.judgement,
    input: !readOnly && !objective && s === 0 && answer === '' && files === '',
    saved: !objective && (readOnly || s > 0 || (s === 0 && (answer !== '' || files !== ''))),
    done: !readOnly && !info.answersOnTap && s === 0 && (answer === '' || files === '') && !item.isSubmitdata,
  };
}

/** Pictures of a saved answer: the parts of `UserFiles` split at ",". */
export function filesOf(userFiles: unknown): string[] {
  return typeof userFiles === 'string' && userFiles !== '' ? userFiles.split(',') : [];
}
