// Types of the helpers every page and component gets, and of the page lifecycle options.
import type { ornix } from '@/ornix';
import type * as util from '@/utils/util';
import type { chke } from '@/app/chke';

export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** this.setData(changes), or setData(component, changes). */
    setData(changes: Record<string, unknown>): void;
    setData(component: unknown, changes: Record<string, unknown>): void;
    isJSON(value: unknown): boolean | undefined;
    $ornix: typeof ornix;
    $util: typeof util;
    $onLaunched: Promise<void>;
    $chke: typeof chke;
  }

  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onShareAppMessage?(e?: unknown): unknown;
    onBackPress?(e?: { from: string }): boolean | void;
  }
}
