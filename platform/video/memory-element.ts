// The plug-in element's in-memory twin for tests: keeps the attributes it was given, emits media events on command,
// and registers a player context under its id that records seeks.
import { defineComponent, h } from 'vue';
import { PLUGIN_EVENTS } from './PolyvPlayerElement.vue';
import { registerPluginPlayer } from './plugin-context';
import type { RecordedCall } from './memory';

export interface MemoryPluginElement {
  /** Context calls through the element's id, in order. */
  calls: RecordedCall[];
  /** The attributes at the last render. */
  attributes(): Record<string, unknown>;
  /** Sends a media event to the bound listeners, as `{ detail }`. */
  emit(name: (typeof PLUGIN_EVENTS)[number], detail: Record<string, unknown>): void;
  component: ReturnType<typeof defineComponent>;
}

const PROPS: string[] = ['id', 'vid', 'width', 'height', 'autoplay', 'startTime', 'poster', 'muted', 'loop', 'isAllowSeek', 'quality', 'playbackRate', 'showControls', 'showQualityBtn', 'showPlaybackRateBtn', 'showSettingBtn'];

export function memoryPluginElement(): MemoryPluginElement {
  const calls: RecordedCall[] = [];
  const listeners = new Set<(name: string, detail: Record<string, unknown>) => void>();
  let last: Record<string, unknown> = {};
  const component = defineComponent({
    name: 'MemoryPolyvPlayerElement',
    props: PROPS,
    emits: [...PLUGIN_EVENTS],
    data: () => ({ remove: null as null | (() => void), listener: null as null | ((name: string, detail: Record<string, unknown>) => void) }),
    mounted() {
      const id = String((this.$props as Record<string, unknown>).id ?? '');
      if (id) this.remove = registerPluginPlayer(id, { seek: (s) => void calls.push(['seek', s]), play: () => void calls.push(['play']), pause: () => void calls.push(['pause']) });
      this.listener = (name, detail) => this.$emit(name as (typeof PLUGIN_EVENTS)[number], { detail });
      listeners.add(this.listener);
    },
    beforeUnmount() {
      this.remove?.();
      if (this.listener) listeners.delete(this.listener);
    },
    render() {
      last = { ...this.$props };
      return h('div', { class: 'pv-el pv-el--memory' });
    },
  });
  return {
    calls,
    attributes: () => last,
    emit(name, detail) {
      for (const l of listeners) l(name, detail);
    },
    component,
  };
}
