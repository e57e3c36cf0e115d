// The conversion without the app: type dispatch and label pass over a given label bank reader.
import { INVALID_TYPE_MESSAGE } from './constants';
import { htmlToNodes } from './html/html-to-nodes';
import { applyLabels } from './labels/label-pass';
import { renderMarkdown } from './markdown/render-markdown';
import type { LabelBankReader, RenderOptions, RichRoot } from './types';

const noBank: LabelBankReader = () => null;

/** Markdown (labels first) or HTML text to a RichNode tree; any other type throws. */
export function convert(text: string, type: string, options?: RenderOptions, readBank: LabelBankReader = noBank): RichRoot {
  const opts = options ?? {};
  if (type === 'markdown') {
    const labelled = text ? applyLabels(text, readBank) : text;
    return htmlToNodes(renderMarkdown(labelled), opts);
  }
  if (type === 'html') return htmlToNodes(text, opts);
  throw new Error(INVALID_TYPE_MESSAGE);
}
