// The video plug-in's in-memory twin for tests: records every operation and emits player events on command.
import { defineComponent, h } from 'vue';
import type { PlayerEventName } from './engine';

/**
 * The second place is left out when a recorded operation got no argument: `['start']`, but
 * `['seekTo', { seconds: 5 }]`.
 */
export type RecordedCall = [operation: string, argument?: unknown];

export interface MemoryPlayerAnswers {
  /** The result `setVid` calls back with. */
  setVid: { errMsg?: string; vid?: string };
  duration: number;
  levelNum: number;
  currentLevel: number;
  volume: number;
  /** What `snapshot` calls back with. */
  snapshot: { tempFilePath?: string; errMsg?: string };
}

export interface MemoryPlvPlayer {
  calls: RecordedCall[];
  /**
   * The live object behind the callbacks: changing it in a test changes later answers.
   */
  answers: MemoryPlayerAnswers;
  /** Sends a player event to the bound listeners, as `{ detail }`. */
  emit(name: PlayerEventName, detail: Record<string, unknown>): void;
  /** The operations, as a page calls them on the player's reference. */
  player: Record<string, (...args: any[]) => void>;
  /** A component standing in for `plv-player`: its methods are `player`'s, its events come from `emit`. */
  component: ReturnType<typeof defineComponent>;
}

/**
 * These are only recorded and change nothing; `setVolume` is replaced below by a version that also
 * remembers its value.
 */
const OPERATIONS = ['setAutoContinue', 'start', 'pause', 'seekTo', 'changeLevel', 'setSpeed', 'changeSRT', 'changeSRTSingleMode', 'setOpenSRT', 'changeToLandscape', 'changeToPortrait', 'setVolume', 'skip'];

export function memoryPlvPlayer(answers: Partial<MemoryPlayerAnswers> = {}): MemoryPlvPlayer {
  const calls: RecordedCall[] = [];
  const listeners = new Set<(name: string, e: { detail: Record<string, unknown> }) => void>();
  // Given answers replace defaults field by field at the top level only, so a given `snapshot`
  // replaces the whole default one. The empty `setVid` answer carries no `errMsg`.
  const a: MemoryPlayerAnswers = { setVid: {}, duration: 60, levelNum: 3, currentLevel: 1, volume: 0.5, snapshot: { tempFilePath: '_doc/tmp/snapshot.png' }, ...answers };
  // Only the first argument is kept; the `void` makes the operation return nothing instead of the
  // array's new length.
  const record = (op: string) => (arg?: unknown) => void calls.push(arg === undefined ? [op] : [op, arg]);
  const player: Record<string, (...args: any[]) => void> = Object.fromEntries(OPERATIONS.map((op) => [op, record(op)]));
  // Calls back at once, within the call, and with a copy, so a page changing the result does not
  // alter the next answer.
  player.setVid = (arg, cb) => {
    calls.push(['setVid', arg]);
    cb?.({ ...a.setVid });
  };
  player.setVolume = (arg) => {
    calls.push(['setVolume', arg]);
    // Kept as given, without clamping: after 1.4, `getVolume` answers 1.4.
    a.volume = arg?.volume;
  };
  // The getters record first and then call back within the same call; the callback itself is not
  // recorded.
  player.getDuration = (cb) => (calls.push(['getDuration']), cb?.({ duration: a.duration }));
  player.getLevelNum = (cb) => (calls.push(['getLevelNum']), cb?.({ levelNum: a.levelNum }));
  player.getCurrentLevel = (cb) => (calls.push(['getCurrentLevel']), cb?.({ currentLevel: a.currentLevel }));
  player.getVolume = (cb) => (calls.push(['getVolume']), cb?.({ volume: a.volume }));
  player.snapshot = (cb) => (calls.push(['snapshot']), cb?.({ ...a.snapshot }));

  // Its methods go through `player` by name at each call, so an operation replaced there later is
  // used here too.
  const component = defineComponent({
    name: 'MemoryPlvPlayer',
    props: ['seekType', 'autoContinue', 'autoPlay', 'disableScreenCAP', 'rememberLastPosition'],
    emits: ['onPlayStatus', 'onPlayError', 'positionChange', 'onEnableSubtitle', 'onSRTTextConfig', 'onSRTTitle', 'onSRTString'],
    mounted() {
      const fn = (name: string, e: { detail: Record<string, unknown> }) => this.$emit(name as PlayerEventName, e);
      // Kept on the instance because unmounting must delete this very function from the set.
      (this as any).__listener = fn;
      // Several mounted components each get an event; one sent before mounting reaches nobody and
      // is not kept.
      listeners.add(fn);
    },
    beforeUnmount() {
      listeners.delete((this as any).__listener);
    },
    methods: Object.fromEntries(Object.keys(player).map((op) => [op, (...args: unknown[]) => player[op](...args)])),
    render: () => h('div', { class: 'plv-player plv-player--memory' }),
  });

  return {
    calls,
    answers: a,
    player,
    component,
    emit(name, detail) {
      for (const l of listeners) l(name, { detail });
    },
  };
}
