// The launch promise: pending until the launch sequence ends, once per run.

let resolveLaunch: () => void = () => {};
export let onLaunched: Promise<void> = new Promise((r) => (resolveLaunch = r));

export function markLaunched(): void {
  resolveLaunch();
}

/** For tests: a fresh pending promise. */
export function resetLaunched(): void {
  onLaunched = new Promise((r) => (resolveLaunch = r));
}
