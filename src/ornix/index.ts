// The renderer's entry: `ornix(text, type, options)` turns server rich text into a RichNode tree.
// The converter and the drawing are a chunk of their own, loaded by the first page that converts.
import { defineComponent, h, shallowRef, type App, type PropType } from 'vue';
import { loading } from '@platform';
import { INVALID_TYPE_MESSAGE } from './constants';
import { logError } from './log';
import { plainTextTree, treeText } from './plain-text-tree';
import type { RenderOptions, RichRoot } from './types';

export type { LabelPair, LabelRule, RawNode, RenderOptions, RichAttrs, RichNode, RichRoot, RichType } from './types';
export { formulasReady } from './latex/formula-preload';

type Engine = typeof import('./engine');

const engine = shallowRef<Engine | null>(null);
let pending: Promise<void> | null = null;
const apps = new Set<App>();

/**
 * Loads the converter once; a page that converts awaits it in `onLoad` before its first call.
 * Never rejects: after a failed load, conversions answer plain text and the next call tries again.
 */
export function ornixReady(): Promise<void> {
  if (engine.value) return Promise.resolve();
  pending ??= import('./engine').then(
    (m) => {
      for (const app of apps) m.attach(app);
      engine.value = m;
    },
    (err) => {
      logError('ornix/index', 'renderer not loaded; texts are shown as plain text', err);
      pending = null;
    },
  );
  return pending;
}

/**
 * Converts one text synchronously. `type` is "markdown" (answer labels replaced first, by the
 * stored label bank when there is one) or "html"; any other type throws. Before the converter has
 * loaded (see `ornixReady`) the answer is the text itself, as a tree of plain paragraphs.
 */
export function ornix(text: string, type: string, options?: RenderOptions): RichRoot {
  const e = engine.value;
  if (e) return e.convertText(text, type, options);
  if (type !== 'markdown' && type !== 'html') throw new Error(INVALID_TYPE_MESSAGE);
  return plainTextTree(text, options);
}

/** The name pages know the conversion by (`this.$ornix`). */
export const $ornix = ornix;

/** The root component pages place; it draws with the loaded renderer, and the tree's plain text until then. */
const OrnixRoot = defineComponent({
  name: 'ornix',
  props: {
    nodes: { type: Object as PropType<RichRoot>, default: () => ({}) },
  },
  setup(props) {
    if (!engine.value) void ornixReady();
    return () => {
      const e = engine.value;
      if (e) return h(e.Ornix, { nodes: props.nodes });
      const text = treeText(props.nodes?.child);
      return text ? h('div', { class: 'h2w h2w--plain', style: 'white-space: pre-wrap' }, text) : null;
    };
  },
});

/** Registers `ornix` app-wide and fetches the renderer once the browser is idle. */
export function installOrnix(app: App): void {
  apps.add(app);
  app.component('ornix', OrnixRoot);
  if (engine.value) engine.value.attach(app);
  loading.whenIdle(() => void ornixReady());
}
