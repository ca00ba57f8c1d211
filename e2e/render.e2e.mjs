// The renderer and the browser input, checked on a page that draws known
// pictures at known places (e2e/pages/render.ts) through the real browser
// engine: colours read back from screenshots say where every corner went.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { click, e2eTest, frames, LAUNCH_ARGS, launchBrowser, near, openGame, PAGES_URL, pixel, rect, screenshot, touches } from './lib.mjs';

/**
 * Red, green, blue and yellow are the four quarters of the test picture, in the order top-left,
 * top-right, bottom-left, bottom-right. Since each corner has its own colour, one pixel read near
 * a corner tells a turned or mirrored picture from an upright one.
 */
const RED = [230, 40, 40], GREEN = [40, 200, 60], BLUE = [40, 80, 230], YELLOW = [240, 220, 40];
const MAGENTA = [220, 40, 200], GREY = [120, 120, 120], CYAN = [40, 220, 230], WHITE = [255, 255, 255];
/**
 * What a pixel shows where nothing is drawn. Cases for culled, cut or empty areas expect it, and
 * the text checks count every sample that is not near it as ink.
 */
const BG = [16, 22, 28];

let browser;
// With the skip variable set or no URL given, the browser stays undefined, which is why the
// closing hook uses an optional call.
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Opens the picture page and returns the game object, whose context the caller closes. The options
 * are spread after the url, so a caller can override it, and options.browser takes the place of
 * the shared browser.
 */
async function openKit(options = {}) {
  const game = await openGame(options.browser ?? browser, { url: `${PAGES_URL}render.html`, ...options });
  // Waiting for either flag lets a page that failed to set itself up end the wait at once, and the
  // next assertion then shows its error instead of a bare timeout.
  await game.page.waitForFunction(() => window.pageReady || window.pageError, null, { timeout: 20_000 });
  assert.equal(await game.page.evaluate(() => window.pageError ?? null), null);
  // A few frames for pictures and text to arrive.
  await frames(game.page, 18);
  return game;
}

// [what, x, y, colour] in CSS pixels of a 1280×720 page (scene y = 720 - y).
const CASES = [
  ['picture upright: top-left', 75, 75, RED], ['picture upright: top-right', 125, 75, GREEN],
  ['picture upright: bottom-left', 75, 125, BLUE], ['picture upright: bottom-right', 125, 125, YELLOW],
  ['turned 90° counter-clockwise: top-left shows top-right', 225, 75, GREEN], ['turned: bottom-left shows top-left', 225, 125, RED],
  ['mirrored: top-left shows top-right', 375, 75, GREEN], ['mirrored: top-right shows top-left', 425, 75, RED],
  ['sliced: left border keeps its width', 504, 100, MAGENTA], ['sliced: centre stretches', 600, 100, GREY], ['sliced: top border', 600, 63, MAGENTA],
  ['horizontal fill: the filled half', 850, 100, CYAN], ['horizontal fill: the empty half', 950, 100, BG],
  ['vertical fill: the bottom half shows', 1125, 125, BLUE], ['vertical fill: the top half is empty', 1125, 75, BG],
  ['opacity multiplies into a tinted child', 100, 250, [135, 75, 14]],
  ['radial fill: the first quarter turn', 275, 225, GREEN], ['radial fill: beyond it', 225, 225, BG], ['radial fill: below', 225, 275, BG],
  ['graphics: filled circle', 900, 250, RED], ['graphics: stroked square', 900, 202, WHITE],
  ['an inactive node is not drawn', 1100, 250, BG], ['a culled node is not drawn', 1200, 250, BG],
  ['rect mask: inside', 75, 375, RED], ['rect mask: the child beyond it is cut', 40, 400, BG], ['rect mask: right of it', 160, 400, BG],
  ['ellipse mask: centre', 250, 400, WHITE], ['ellipse mask: corner cut', 205, 355, BG],
  ['inverted mask: the spotlight hole', 450, 400, BG], ['inverted mask: around the hole', 370, 400, [60, 200, 255]],
  ['sprite stencil: inside the disc', 630, 380, RED], ['sprite stencil: corner outside the disc', 604, 354, BG],
  ['world camera at 2×: top-left', 1015, 535, RED], ['world camera at 2×: bottom-right', 1065, 585, YELLOW],
  ['the UI draws over the world', 1085, 560, WHITE],
];

e2eTest('pictures, fills, masks, text and cameras land where the scene puts them', async () => {
  const { page, errors, context } = await openKit();
  const { png } = await screenshot(page, 'render-kit');
  // Mismatches are gathered before asserting, so one failing run names every wrong point with the
  // colour found and the colour wanted.
  const wrong = CASES.filter(([, x, y, c]) => !near(pixel(png, x, y), c, 30)).map(([what, x, y, c]) => `${what}: (${x}, ${y}) is ${pixel(png, x, y)}, want ${c}`);
  assert.deepEqual(wrong, []);

  // A clamped label draws text inside its box and nothing past its right edge.
  let inside = 0, past = 0;
  // Every second pixel is read: 15 rows of 71 samples inside the box, 1065 in all, and 15 rows of
  // 21 beyond it. The columns between 550 and 560, around the box's edge, are left unread.
  for (let y = 266; y <= 294; y += 2) {
    for (let x = 410; x <= 550; x += 2) if (!near(pixel(png, x, y), BG, 30)) inside++;
    for (let x = 560; x <= 600; x += 2) if (!near(pixel(png, x, y), BG, 30)) past++;
  }
  assert.ok(inside > 50, `clamped text is drawn (${inside} pixels)`);
  assert.equal(past, 0, 'nothing past the clamped box');
  assert.deepEqual(errors, []);
  await context.close();
});

e2eTest('changes deep in parts that stood still for many frames are drawn', async () => {
  const { page, context } = await openKit();
  // These frames come on top of the 18 in openKit, so the scene has long been unchanged when
  // changeStill runs. A change made earlier would not show whether settled parts are still
  // updated.
  await frames(page, 30);
  await page.evaluate(() => window.changeStill());
  await frames(page, 12);
  const { png } = await screenshot(page, 'render-kit-changed');
  // The points are taken from CASES, now with other colours expected, so a change that is not
  // drawn fails. The last point is the exception: it stays background, because new content must
  // not escape the stencil.
  const changed = [
    ['a tinted child under a faded parent takes its new tint', 100, 250, [28, 111, 44]],
    ['a node made active shows', 1100, 250, WHITE],
    ['a node made inactive goes', 75, 75, BG],
    ['a masked child shows its new picture', 75, 375, WHITE],
    ['a child under a picture stencil shows its new picture', 630, 380, WHITE],
    ['and the stencil still cuts it', 604, 354, BG],
  ];
  const wrong = changed.filter(([, x, y, c]) => !near(pixel(png, x, y), c, 30)).map(([what, x, y, c]) => `${what}: (${x}, ${y}) is ${pixel(png, x, y)}, want ${c}`);
  assert.deepEqual(wrong, []);
  let text = 0;
  // This is the title's box, which the text test below expects to hold plenty of ink while the
  // title is set. Here not one sample may differ from the background.
  for (let y = 214; y <= 246; y += 2) for (let x = 380; x <= 580; x += 2) if (!near(pixel(png, x, y), BG, 30)) text++;
  assert.equal(text, 0, 'a label given an empty text draws nothing');
  await context.close();
});

e2eTest('texts come from shared pages: changed words are drawn anew, and every text again after the GPU context comes back', async () => {
  const { page, context, errors } = await openKit();
  // Lit pixels of the title's box, left and right of its centre (x 480).
  const lit = (png) => {
    // Counting the halves apart also catches text that returns with the right amount of ink but
    // shifted or partly missing.
    let left = 0, right = 0;
    for (let y = 214; y <= 246; y += 2) {
      for (let x = 380; x <= 580; x += 2) {
        if (near(pixel(png, x, y), BG, 30)) continue;
        if (x < 480) left++;
        else right++;
      }
    }
    return { left, right };
  };
  const before = lit((await screenshot(page, 'render-text-before')).png);
  // Both halves need enough ink here, or the later comparisons with this count would prove little.
  assert.ok(before.left > 40 && before.right > 40, `the title is drawn: ${JSON.stringify(before)}`);
  assert.ok((await page.evaluate(() => window.textPages())) >= 1, 'texts are on shared pages');
  await page.evaluate(() => window.setTitle('短'));
  await frames(page, 6);
  const short = lit((await screenshot(page, 'render-text-short')).png);
  // The lower bound rules out an empty label and the upper one a leftover line. If the full title
  // lit 600 samples, the single letter would have to light between 11 and 199.
  assert.ok(short.left + short.right > 10 && short.left + short.right < (before.left + before.right) / 3, `one letter in place of the line: ${JSON.stringify(short)}`);
  let far = 0;
  const { png: shortPng } = await screenshot(page, 'render-text-short');
  // This strip ends 40 px left of the title's centre, out of reach of one centred letter, so ink
  // here could only come from the earlier, longer text.
  for (let y = 214; y <= 246; y += 2) for (let x = 380; x <= 440; x += 2) if (!near(pixel(shortPng, x, y), BG, 30)) far++;
  assert.equal(far, 0, 'nothing of the old words is left');

  // The long text goes back before the context is lost, because the restored picture is compared
  // with the counts taken at the start.
  await page.evaluate(() => window.setTitle('中文标签 Kestrune'));
  // Losing a WebGL context discards its textures, buffers and programs, so whatever shows after
  // the restore has been created and uploaded again.
  await page.evaluate(() => window.loseContext());
  await frames(page, 3);
  await page.evaluate(() => window.restoreContext());
  // Restoring finishes asynchronously. Asking the canvas for webgl2 again returns its existing
  // context rather than a second one, so this polls the very context that was lost.
  await page.waitForFunction(() => !document.querySelector('canvas').getContext('webgl2')?.isContextLost(), null, { timeout: 10_000 });
  await frames(page, 12);
  const { png } = await screenshot(page, 'render-text-restored');
  const back = lit(png);
  // Each half may differ by up to 4 samples from its first count.
  assert.ok(Math.abs(back.left - before.left) <= 4 && Math.abs(back.right - before.right) <= 4, `the title is drawn as before: ${JSON.stringify(back)} vs ${JSON.stringify(before)}`);
  const wrong = CASES.filter(([, x, y, c]) => !near(pixel(png, x, y), c, 30)).map(([what, x, y, c]) => `${what}: (${x}, ${y}) is ${pixel(png, x, y)}, want ${c}`);
  assert.deepEqual(wrong, [], 'and the pictures');
  assert.deepEqual(errors, []);
  await context.close();
});

e2eTest('the debug hook gives on-screen rectangles through the camera, and they follow it', async () => {
  const { page, context } = await openKit();
  assert.deepEqual(await rect(page, 'Canvas/quad'), { x: 50, y: 50, width: 100, height: 100 });
  // Rectangles are in screen pixels with y running down, after the camera's zoom.
  assert.deepEqual(await rect(page, 'World/worldQuad'), { x: 990, y: 510, width: 100, height: 100 });
  assert.equal(await rect(page, 'Canvas/none'), null);
  await page.evaluate(() => window.moveCamera(10, 0));
  await frames(page, 6);
  // The world camera draws at 2×, so moving it 10 units to the right shifts the quad 20 px to the
  // left: 990 - 20 = 970. Its size stays the same.
  assert.deepEqual(await rect(page, 'World/worldQuad'), { x: 970, y: 510, width: 100, height: 100 });
  const { png } = await screenshot(page, 'render-camera-moved');
  // x 975 lay outside the quad while its left edge was at 990, so red here proves that the drawing
  // moved and not just the reported rectangle.
  assert.ok(near(pixel(png, 975, 535), RED, 30), 'the world moved with the camera');
  const culled = await page.evaluate(() => window.kestrune.info('Canvas/culled'));
  // Culling leaves a node active and fully opaque but not visible, so the hook keeps these states
  // apart.
  assert.deepEqual({ active: culled.active, visible: culled.visible, opacity: culled.opacity, text: culled.text }, { active: true, visible: false, opacity: 255, text: null });
  await context.close();
});

e2eTest('a world camera destroyed and made again, three times: the UI keeps drawing and nothing throws', async () => {
  const { page, context, errors } = await openKit();
  // Repeating the cycle also exercises dropping a camera that was itself a replacement.
  for (let round = 1; round <= 3; round++) {
    await page.evaluate(() => window.dropWorld());
    await frames(page, 9);
    const gone = (await screenshot(page, `render-world-gone-${round}`)).png;
    assert.ok(near(pixel(gone, 75, 75), RED, 30), `round ${round}: the UI is still drawn without the world camera`);
    // The point (1005, 535) lies in the red top-left quarter of the world quad, which spans 990 to
    // 1090 across and 510 to 610 down.
    assert.ok(!near(pixel(gone, 1005, 535), RED, 30), `round ${round}: the world went with its camera`);
    await page.evaluate(() => window.addWorld());
    await frames(page, 9);
    const back = (await screenshot(page, `render-world-back-${round}`)).png;
    assert.ok(near(pixel(back, 1005, 535), RED, 30), `round ${round}: the new camera draws the world`);
    assert.ok(near(pixel(back, 75, 75), RED, 30), `round ${round}: and the UI over it`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

e2eTest('two fingers hold two pads at once; a mouse click and a drag off a pad; key repeats are dropped', async () => {
  const { page, context } = await openKit({ touch: true });
  const t = await touches(page);
  const a = await t.centreOf('Canvas/padA'), b = await t.centreOf('Canvas/padB');
  await t.down(11, a.x, a.y);
  await t.down(12, b.x, b.y);
  await t.move(11, a.x + 5, a.y);
  await t.up(12);
  await t.up(11);
  await frames(page, 6);
  // splice(0) returns the entries and empties the log in the page, so the mouse and key part
  // further down starts from nothing.
  const fingers = await page.evaluate(() => window.inputLog.splice(0));
  // A log line reads event, pad, pointer id. The ids come from the page and need not equal the 11
  // and 12 used here, so they are read back from the log.
  const ids = new Set(fingers.map((l) => l.split(' ')[2]));
  assert.equal(ids.size, 2, `two pointers: ${fingers.join(', ')}`);
  const [idA] = fingers.filter((l) => l.startsWith('touchstart padA')).map((l) => l.split(' ')[2]);
  const [idB] = fingers.filter((l) => l.startsWith('touchstart padB')).map((l) => l.split(' ')[2]);
  // Finger 12 is lifted first, so pad B must end before pad A, each under the id it started with.
  // Moves are left out of the ordered comparison and checked on their own.
  assert.deepEqual(fingers.filter((l) => !l.startsWith('touchmove')), [`touchstart padA ${idA}`, `touchstart padB ${idB}`, `touchend padB ${idB}`, `touchend padA ${idA}`]);
  assert.ok(fingers.includes(`touchmove padA ${idA}`));

  await click(page, 'Canvas/padA');
  const r = await rect(page, 'Canvas/padB');
  await page.mouse.move(r.x + 20, r.y + 20);
  await page.mouse.down();
  // The drag ends 100 px past the pad's right edge, so the release happens off the pad and is
  // expected as touchcancel, not touchend.
  await page.mouse.move(r.x + r.width + 100, r.y + 20, { steps: 4 });
  await page.mouse.up();
  await page.keyboard.down('KeyW');
  // Pressing a key that is already down makes Playwright send an auto-repeat, which must add no
  // second keydown to the log.
  await page.keyboard.down('KeyW');
  await page.keyboard.up('KeyW');
  await frames(page, 6);
  const rest = (await page.evaluate(() => window.inputLog.splice(0))).filter((l) => !l.startsWith('touchmove'));
  // The pattern strips the trailing pointer id; the key lines have none and pass unchanged.
  assert.deepEqual(rest.map((l) => l.replace(/ \d+$/, '')), ['touchstart padA', 'touchend padA', 'touchstart padB', 'touchcancel padB', 'keydown KeyW', 'keyup KeyW']);
  await context.close();
});

e2eTest('the canvas refits when the window changes, and the game pauses while the page is hidden', async () => {
  const { page, context } = await openKit();
  // The page grows from 1280 to 1600 px wide, so a centred scene moves right by half of the extra
  // 320, the 160 added to x below.
  await page.setViewportSize({ width: 1600, height: 720 });
  await page.waitForFunction(() => window.engineState().canvasWidth === 1600, null, { timeout: 10_000, polling: 'raf' });
  await frames(page, 2);
  const wide = await page.evaluate(() => window.engineState());
  assert.deepEqual([wide.frameWidth, wide.frameHeight, wide.canvasWidth], [1600, 720, 1600]);
  const { png } = await screenshot(page, 'render-wide');
  assert.equal(png.width, 1600);
  // The page keeps its Canvas where it was; the UI camera centres it on the wider screen.
  assert.ok(near(pixel(png, 75 + 160, 75), RED, 30), 'the scene is drawn through the refitted view');

  const setHidden = (hidden) => page.evaluate((h) => {
    // An own property on document shadows the browser's read-only one. It has to be configurable,
    // or the second call, which shows the page again, would throw on redefining it. Setting it
    // raises no event, so the event is dispatched by hand.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, hidden);
  await setHidden(true);
  assert.equal((await page.evaluate(() => window.engineState())).paused, true);
  await setHidden(false);
  assert.equal((await page.evaluate(() => window.engineState())).paused, false);
  await context.close();
});

e2eTest('music asked for before the first touch starts with it; an effect from before is dropped', async () => {
  // A browser that keeps sound locked until a gesture, as phones do.
  const strict = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: LAUNCH_ARGS.filter((a) => !a.startsWith('--autoplay-policy')) });
  // The closing hook knows only the shared browser, so this one is closed in the finally block
  // even when an assertion fails.
  try {
    const { page } = await openKit({ browser: strict });
    // Playwright's own evaluate counts as a user gesture, which would unlock the sound: before the
    // click, the page is driven through the DevTools protocol without one.
    const cdp = await page.context().newCDPSession(page);
    // Evaluates an expression, waits for its promise if it gives one, and returns the plain value.
    const quiet = async (expression) => (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, userGesture: false })).result.value;
    await quiet('window.audioProbe.start()');
    await quiet('window.kestrune.frames(18)');
    // Gathered only for the failure message, to show why sound was already unlocked.
    const why = await quiet('JSON.stringify({ ctx: window.Howler?.ctx?.state ?? null, noAudio: window.Howler?.noAudio, activated: navigator.userActivation?.hasBeenActive })');
    assert.deepEqual(await quiet('window.audioProbe.state()'), { unlocked: false, music: false, effect: false }, `sound is locked before the first touch (${why})`);
    await page.mouse.click(20, 700);
    await page.waitForFunction(() => window.audioProbe.state().music, null, { timeout: 5000 });
    assert.equal((await page.evaluate(() => window.audioProbe.state())).unlocked, true);
  } finally {
    await strict.close();
  }
});

e2eTest('the renderer\'s JS time per frame on the benchmark scene', async () => {
  const { page, context } = await openGame(browser, { url: `${PAGES_URL}render.html`, query: { scene: 'bench' } });
  await page.waitForFunction(() => window.pageReady || window.pageError, null, { timeout: 40_000 });
  const result = await page.evaluate(() => window.benchResult);
  console.log(`browser frame (${result.nodes} nodes, ${result.renderer}, SwiftShader): median ${result.medianMs} ms, p95 ${result.p95Ms} ms JS per frame; of which mirroring the tree: median ${result.syncMedianMs} ms, p95 ${result.syncP95Ms} ms`);
  // Timings depend on the machine, so they are only logged; what is asserted is that the visited
  // count equals the scene's node count.
  assert.equal(result.visited, result.nodes);
  await context.close();
});
