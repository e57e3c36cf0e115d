// Registers the drawing components app-wide: `ornix` for pages, `decode` for the nested levels.
import type { App } from 'vue';
import Decode from './decode.vue';
import Ornix from './ornix.vue';
import './styles/ornix.css';

/** Pages place <ornix :nodes="tree" />; tables, task lists and code blocks nest <decode> by name. */
export function installOrnix(app: App): void {
  app.component('ornix', Ornix);
  app.component('decode', Decode);
}
