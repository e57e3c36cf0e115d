// The answer-label pass: rewrites the label marks of a Markdown text into styled spans.
import { logError } from '../log';
import type { LabelBankReader, LabelPair, LabelRule } from '../types';
import { builtInLabelRules } from './built-in-rules';

const LOCATION = 'ornix/index';

/** The rule list in force; a bank, once seen, replaces it for the rest of the process. */
let rulesInForce: LabelRule[] = builtInLabelRules();

function isLabelPair(v: unknown): v is LabelPair {
  return !!v && typeof (v as LabelPair).name === 'string' && typeof (v as LabelPair).value === 'string';
}

/** Compiles a bank whole; a single bad pattern makes the bank unusable for this conversion. */
function compileBank(pairs: unknown[]): LabelRule[] {
  return pairs.map((p, i) => {
    if (!isLabelPair(p)) throw new Error(`label bank entry ${i} is not a name/value pair`);
    return { replaceoriginal: new RegExp(p.name, 'g'), replaceresult: p.value };
  });
}

function refreshRules(readBank: LabelBankReader): void {
  try {
    const entry = readBank() as { data?: unknown } | null | undefined;
    const data = entry && typeof entry === 'object' ? entry.data : undefined;
    if (Array.isArray(data) && data.length > 0) rulesInForce = compileBank(data);
  } catch (err) {
    // The rules in force stay: a broken bank must not break the question text.
    logError(LOCATION, 'label bank skipped', err);
  }
}

/** Applies the label rules (a stored bank replacing the built-in ones) to the whole text. */
export function applyLabels(text: string, readBank: LabelBankReader): string {
  refreshRules(readBank);
  let out = text;
  for (const rule of rulesInForce) {
    rule.replaceoriginal.lastIndex = 0;
    out = out.replace(rule.replaceoriginal, rule.replaceresult);
  }
  return out;
}

/** For tests: back to the built-in rules, as at load. */
export function resetLabelRules(): void {
  rulesInForce = builtInLabelRules();
}
