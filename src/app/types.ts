// The app object as pages see it: the core and the service bundles that attach to it, each by its own type.
import type { AppCore } from './app-object';
import type { launchServices } from './services/launch';
import type { signInServices } from './services/sign-in';
import type { pictureServices } from './services/pictures';
import type { paymentServices } from './services/payment';

export type LaunchServices = ReturnType<typeof launchServices>;
export type SignInServices = ReturnType<typeof signInServices>;
export type PictureServices = ReturnType<typeof pictureServices>;
export type PaymentServices = ReturnType<typeof paymentServices>;

/** Handlers of the app object itself. */
export interface AppHandlers {
  onHide(): void;
  onError(): void;
  /** Takes over a full iOS install package; this build offers none, so the update component checks for it. */
  IosUpdatePackage?(): void;
}

export type OrvellaApp = AppCore & LaunchServices & SignInServices & PictureServices & PaymentServices & AppHandlers;
