// How long the brightness and volume indicators stay after their value last changed.
export const INDICATOR_HIDE_MS = 1000;
