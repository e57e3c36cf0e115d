// Registers the drawing components at once (tests and tools that have loaded the renderer whole).
import type { App } from 'vue';
import Decode from './decode.vue';
import Ornix from './ornix.vue';
import './styles/ornix.css';

/** `ornix` for pages, `decode` for the nested levels. */
export function installDrawing(app: App): void {
  app.component('ornix', Ornix);
  app.component('decode', Decode);
}
