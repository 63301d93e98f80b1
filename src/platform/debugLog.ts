// The one place that writes to the console. Callers never pass a token:
// request failures are logged by service and path only.
export function debugLog(...parts: unknown[]): void {
  console.log('[app]', ...parts);
}
