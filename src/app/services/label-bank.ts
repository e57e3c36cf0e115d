// The renderer's answer-label bank: two name/value pairs per server row, kept for a day.

export const LABEL_BANK_KEY = 'applatexlablebankdata';
export const LABEL_BANK_MINUTES = 1440;

export interface LabelBankRow {
  StateLable?: unknown;
  StateText?: unknown;
  EndLable?: unknown;
  EndText?: unknown;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Each row gives its opening pair, then its closing pair. */
export function labelPairs(rows: LabelBankRow[]): { name: string; value: string }[] {
  return rows.flatMap((r) => [
    { name: text(r?.StateLable), value: text(r?.StateText) },
    { name: text(r?.EndLable), value: text(r?.EndText) },
  ]);
}
