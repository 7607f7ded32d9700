/**
 * Where failures of background work go: the runtime's report of unhandled errors (the console and the
 * window's error event), as an uncaught failure would. The user sees no message.
 */
export function reportUnhandled(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}
