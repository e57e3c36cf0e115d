// Lazy rendering: an item's texts become node trees the first time it is shown, once per item.
import { toRaw } from 'vue';
import type { RichRoot } from '@/ornix';
import { isObjective, OPTION_LETTERS } from './question-types';
import type { ShownQuestion } from './question-item';

export type Convert = (text: string, type: 'markdown') => RichRoot;

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Items whose analysis and model answer are converted (by their raw object, as a page may hold either). */
const solved = new WeakSet<object>();

/** The material (shared by the material's items), stem and options: what a question shows before it is answered. */
export function renderQuestion(item: ShownQuestion, convert: Convert): void {
  if (item.islatex) return;
  item.islatex = true;
  const parent = item.parent;
  if (parent && filled(parent.QuestionContent)) parent.QuestionContentLatex = convert(parent.QuestionContent, 'markdown');
  if (filled(item.PQuestionContent)) item.PQuestionContentLatex = convert(item.PQuestionContent, 'markdown');
  if (filled(item.QuestionRub)) item.QuestionRubLatex = convert(item.QuestionRub, 'markdown');
  for (const letter of OPTION_LETTERS) {
    const text = item[`Option${letter}`];
    if (filled(text)) item[`Option${letter}Latex`] = convert(text, 'markdown');
  }
}

/** The analysis and a subjective question's model answer, shown once the question is answered. */
export function renderSolution(item: ShownQuestion, convert: Convert): void {
  const raw = toRaw(item);
  if (solved.has(raw)) return;
  solved.add(raw);
  if (filled(item.AnalysisTxt)) item.AnalysisTxtLatex = convert(item.AnalysisTxt, 'markdown');
  if (!isObjective(item.Type) && filled(item.Answer)) item.AnswerLatex = convert(item.Answer, 'markdown');
}

/** Renders everything an item can show: material, stem, options, analysis and a subjective model answer. */
export function renderItem(item: ShownQuestion, convert: Convert): void {
  renderQuestion(item, convert);
  renderSolution(item, convert);
}
