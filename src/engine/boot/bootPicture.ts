/**
 * The page's own picture (index.html's "#boot", painted before any code has
 * run) is taken away once the canvas shows the same picture: one frame after
 * `shown()` first says so, so that frame is on the screen before the page's
 * copy goes and nothing is seen to change. Should the canvas never get there
 * (a picture that fails to load), the page's copy goes after `giveUpMs` so it
 * never hides a working game.
 */
export function handOverBootPicture(el: HTMLElement | null, shown: () => boolean, giveUpMs = 15_000): void {
  if (!el) return;
  const start = performance.now();
  const remove = (): void => el.remove();
  const look = (): void => {
    if (shown()) requestAnimationFrame(remove);
    else if (performance.now() - start > giveUpMs) remove();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
