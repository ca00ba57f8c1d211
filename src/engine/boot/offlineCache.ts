/**
 * The installed web game's offline cache: registers the build's service
 * worker ten seconds after the page has loaded, when the lobby is up, so that
 * filling the cache never competes with the game's own first downloads. A newer build found on
 * an earlier visit has been waiting since; at this start it takes over and
 * the page loads once more, from the new build.
 */
export function startOfflineCache(url = './sw.js', delayMs = 10_000): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!/^https?:$/.test(location.protocol)) return;
  const sw = navigator.serviceWorker;

  void sw.getRegistration().then((reg) => {
    if (!reg?.waiting || !sw.controller) return;
    sw.addEventListener('controllerchange', () => location.reload(), { once: true });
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
