// App-object services: sign in.
import type { OrvellaApp } from '../types';

export function signInServices(app: OrvellaApp): Record<string, unknown> {
  void app;
  return {};
}
