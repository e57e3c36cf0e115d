// The app going to the background and back, told by the page's visibility: the app's and the top page's show and hide.
import { hideTopPage, showTopPage } from './router/router';
import type { LaunchOptions } from './app';

/** The app object's handlers, as the phone framework calls them. */
export interface AppShowHandlers {
  onShow?(options: LaunchOptions): void;
  onHide?(): void;
}

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', fn: () => void): void;
  removeEventListener(type: 'visibilitychange', fn: () => void): void;
}

export interface VisibilityHooks {
  /** The running app object, or null before it exists. */
  app(): AppShowHandlers | null;
  launchOptions(): LaunchOptions;
  /** False while the app shows no pages (agreements not yet accepted, or the app closed). */
  running(): boolean;
}

function safely(what: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`${what} failed`, 'platform/app-lifecycle.ts', err);
  }
}

/**
 * Hidden: the top page's onHide, then the app's. Shown again: the app's onShow with the launch options, then the
 * top page's onShow. A repeated state is ignored. Returns the remover.
 */
export function followVisibility(doc: VisibilitySource, hooks: VisibilityHooks): () => void {
  let background = doc.visibilityState === 'hidden';
  const onChange = () => {
    const hidden = doc.visibilityState === 'hidden';
    if (hidden === background) return;
    background = hidden;
    if (!hooks.running()) return;
    const app = hooks.app();
    if (hidden) {
      safely('page hide', hideTopPage);
      safely('app hide', () => app?.onHide?.());
    } else {
      safely('app show', () => app?.onShow?.(hooks.launchOptions()));
      safely('page show', showTopPage);
    }
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
