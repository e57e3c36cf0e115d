// The renderer's log lines: every line names the module it comes from.

export function logError(location: string, ...details: unknown[]): void {
  console.error(`[${location}]`, ...details);
}

export function logDebug(location: string, ...details: unknown[]): void {
  console.debug(`[${location}]`, ...details);
}
