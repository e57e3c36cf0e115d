// What a page with formulas starts at load: the formula library, its style sheet and the fonts nearly every formula uses.
import { loading } from '@platform';
import mainRegular from 'katex/dist/fonts/KaTeX_Main-Regular.woff2?url';
import mathItalic from 'katex/dist/fonts/KaTeX_Math-Italic.woff2?url';
import size1 from 'katex/dist/fonts/KaTeX_Size1-Regular.woff2?url';
import size2 from 'katex/dist/fonts/KaTeX_Size2-Regular.woff2?url';
import { logError } from '../log';
import { loadKatex } from './katex-loader';

/** Text, variables, and the big operators and fractions of display style; the rarer faces load when used. */
export const FORMULA_FONTS: readonly string[] = [mainRegular, mathItalic, size1, size2];

let pending: Promise<void> | null = null;

/**
 * Starts the formula chunk, its style sheet and fonts, and resolves once all are in. Never rejects:
 * formulas then load when first shown, as they would without this call.
 */
export function formulasReady(): Promise<void> {
  pending ??= Promise.all([loadKatex(), loading.preloadFonts(FORMULA_FONTS)]).then(
    () => undefined,
    (err) => {
      logError('ornix/latex', 'formula library not preloaded', err);
      pending = null;
    },
  );
  return pending;
}
