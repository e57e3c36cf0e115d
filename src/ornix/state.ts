// Renderer-wide values that every conversion replaces: the current theme and the event table.
import { DEFAULT_THEME } from './constants';
import type { RichEventHandler } from './types';

let theme = DEFAULT_THEME;
let events: Record<string, RichEventHandler> = {};

/** `_theme`: the theme of the latest conversion; the diagram element reads it. */
export function currentTheme(): string {
  return theme;
}

/** `_events`: a copy of the latest conversion's event handlers. */
export function currentEvents(): Readonly<Record<string, RichEventHandler>> {
  return events;
}

export function setConversionState(nextTheme: string, nextEvents: Record<string, RichEventHandler> | undefined): void {
  theme = nextTheme;
  events = { ...(nextEvents ?? {}) };
}
