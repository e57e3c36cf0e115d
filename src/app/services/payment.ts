// App-object services: payment.
import type { OrvellaApp } from '../types';

export function paymentServices(app: OrvellaApp): Record<string, unknown> {
  void app;
  return {};
}
