// The renderer's lazy part: the converter with its parsers and plug-ins, and the drawing components.
import type { App } from 'vue';
import { convert } from './convert';
import Decode from './decode.vue';
import { readLabelBank } from './env';
import Ornix from './ornix.vue';
import type { RenderOptions, RichRoot } from './types';
import './styles/ornix.css';

export { Ornix };

/** The conversion with the app's stored label bank. */
export function convertText(text: string, type: string, options?: RenderOptions): RichRoot {
  return convert(text, type, options, readLabelBank);
}

/** Tables, task lists and code blocks nest `decode` by name, so the app gets it once the drawing is here. */
export function attach(app: App): void {
  if (!app.component('decode')) app.component('decode', Decode);
}
