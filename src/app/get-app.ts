// Typed access to the running app object.
import { getApp as platformGetApp } from '@platform';
import type { OrvellaApp } from './types';

export function getApp(): OrvellaApp {
  return platformGetApp<OrvellaApp>();
}
