// The app object as pages see it: the core plus the services that attach to it.
import type { AppCore } from './app-object';

export interface OrvellaApp extends AppCore {
  /** Services added by the launch, sign-in, picture and payment modules. */
  [service: string]: any;
}
