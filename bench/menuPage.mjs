/* global localStorage */
// The browser benchmarks' start: a fresh 1280 × 720 page of the built game
// with `save` written on its first load (a reload keeps what the game wrote
// since), opened at a drawn main menu with the debug hook, and its page
// errors collected. Needs the browser tests' helpers loaded (KESTRUNE_URL set).
export async function openMenu(browser, url, save) {
  const { waitForNode } = await import('../e2e/lib.mjs');
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript((keys) => {
    if (localStorage.getItem('is_privacy')) return;
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, save);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url + '/?debug');
  await waitForNode(page, 'Canvas/UIMgr/MainUI', { visible: true, timeout: 60_000 });
  await page.waitForTimeout(1000);
  return { context, page, errors };
}
