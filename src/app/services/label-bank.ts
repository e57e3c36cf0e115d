// The renderer's answer-label bank: two name/value pairs per server row, kept for a day.

// The renderer reads the bank under its own key; the launch writes it there.
export { LABEL_BANK_KEY } from '@/ornix/constants';
import type { LabelBankRow as ServerLabelRow } from '@/api/product/station';
export const LABEL_BANK_MINUTES = 1440;

/** A bank row as it may arrive: any field missing or not text. */
export type LabelBankRow = { [K in keyof ServerLabelRow]?: unknown };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Each row gives its opening pair, then its closing pair. */
export function labelPairs(rows: LabelBankRow[]): { name: string; value: string }[] {
  return rows.flatMap((r) => [
    { name: text(r?.StateLable), value: text(r?.StateText) },
    { name: text(r?.EndLable), value: text(r?.EndText) },
  ]);
}
