/** Until this instant (2024-10-29 11:05:42 UTC) native ads, interstitials and banners are not shown. */
export const AD_FREE_UNTIL = 1730199942000;

/** The wall clock the ports read; tests put the time where they need it. */
export const adClock = { now: (): number => Date.now() };

/** True while native ads, interstitials and banners are still held back. */
export function inAdFreePeriod(): boolean {
  return adClock.now() < AD_FREE_UNTIL;
}
