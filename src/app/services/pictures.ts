// App-object services: pictures.
import type { OrvellaApp } from '../types';

export function pictureServices(app: OrvellaApp): Record<string, unknown> {
  void app;
  return {};
}
