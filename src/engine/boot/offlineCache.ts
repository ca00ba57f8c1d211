/** What the page does about its offline cache. */
export interface OfflineCacheOptions {
  /** The build's service worker. */
  url?: string;
  /** How long after the page's load the worker is registered. */
  delayMs?: number;
  /**
   * A newer build took the cache over at a start in another tab, while this
   * page runs an older build's code; `reload` starts it again on the new one.
   * Without it the page reloads at once.
   */
  onNewBuild?: (reload: () => void) => void;
}

/**
 * The installed web game's offline cache: registers the build's service
 * worker ten seconds after the page has loaded, when the lobby is up, so that
 * filling the cache never competes with the game's own first downloads. A newer build found on
 * an earlier visit has been waiting since; at this start it takes over and
 * the page loads once more, from the new build. Every other page of the game
 * open at that moment is told (`onNewBuild`): the new worker keeps only the
 * new build's files, and an older page's next download of its own would miss.
 */
export function startOfflineCache({ url = './sw.js', delayMs = 10_000, onNewBuild = (reload) => reload() }: OfflineCacheOptions = {}): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!/^https?:$/.test(location.protocol)) return;
  const sw = navigator.serviceWorker;
  const reload = (): void => location.reload();

  // A page's first worker taking it over (the first visit) changes no build;
  // a change of worker under a page already served by one does.
  let served = !!sw.controller;
  let asked = false;
  sw.addEventListener('controllerchange', () => {
    if (asked) reload();
    else if (served) onNewBuild(reload);
    served = true;
  });

  void sw.getRegistration().then((reg) => {
    if (!reg?.waiting || !sw.controller) return;
    asked = true;
    reg.waiting.postMessage('activate');
  });

  const register = (): void => {
    setTimeout(() => {
      // Every start asks for the newest build, but not without a network: a
      // check that cannot be answered holds back the next one for a minute.
      if (navigator.onLine === false) return;
      sw.getRegistration()
        .then((reg) => (reg ? reg.update() : sw.register(url)))
        .catch((error: unknown) => console.warn('离线缓存不可用', error));
    }, delayMs);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
