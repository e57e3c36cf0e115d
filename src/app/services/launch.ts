// App-object services: launch.
import type { OrvellaApp } from '../types';

export function launchServices(app: OrvellaApp): Record<string, unknown> {
  void app;
  return {};
}
