/**
 * Settings a tester may give in the page's address next to `?debug`, for
 * example `?debug&signalSpeed=40`. Without `debug` in the address every
 * setting reads as absent, so players never meet them.
 */
export function debugOption(name: string): string | null {
  const loc = (globalThis as { location?: { search?: string } }).location;
  const search = loc?.search ?? '';
  if (!/[?&]debug\b/.test(search)) return null;
  return new URLSearchParams(search).get(name);
}

/** A debug setting read as a positive number, or `fallback`. */
export function debugNumber(name: string, fallback: number): number {
  const v = Number(debugOption(name));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
