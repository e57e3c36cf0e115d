// Types of the helpers every page and component gets, and of the page lifecycle options.
import type { ornix } from '@/ornix';

export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** this.setData(changes), or setData(component, changes). */
    setData(changes: Record<string, unknown>): void;
    setData(component: unknown, changes: Record<string, unknown>): void;
    isJSON(value: unknown): boolean | undefined;
    $ornix: typeof ornix;
    $util: unknown;
    $onLaunched: Promise<void>;
  }

  interface ComponentCustomOptions {
    onLoad?(this: any, query: Record<string, string>): void;
    onShow?(this: any): void;
    onReady?(this: any): void;
    onHide?(this: any): void;
    onUnload?(this: any): void;
    onPullDownRefresh?(this: any): void;
    onReachBottom?(this: any): void;
    onShareAppMessage?(this: any, e?: unknown): unknown;
    onBackPress?(this: any, e?: { from: string }): boolean | void;
  }
}
