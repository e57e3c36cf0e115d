// The renderer's entry: `ornix(text, type, options)` turns server rich text into a RichNode tree.
import { convert } from './convert';
import { readLabelBank } from './env';
import type { RenderOptions, RichRoot } from './types';

export type { LabelPair, LabelRule, RawNode, RenderOptions, RichAttrs, RichNode, RichRoot, RichType } from './types';
export { installOrnix } from './install';

/**
 * Converts one text synchronously. `type` is "markdown" (answer labels replaced first, by the
 * stored label bank when there is one) or "html"; any other type throws.
 */
export function ornix(text: string, type: string, options?: RenderOptions): RichRoot {
  return convert(text, type, options, readLabelBank);
}

/** The name pages know the conversion by (`this.$ornix`). */
export const $ornix = ornix;
