// Stacking of the shared dialogs over a page, bottom to top; the update component sits at 9000.
export const LOGIN_MODAL_Z = 8000;
export const POLICY_MODEL_Z = 8500;
export const PHOTO_PERMISSION_Z = 9500;
/** The sign-in prompt leaves this strip at the bottom free for the tab bar. */
export const TAB_BAR_STRIP_PX = 72;
