import { setAudioEngine } from '../audio/AudioEngine';
import { HowlerAudioEngine } from '../audio/HowlerAudioEngine';
import { director, type Director } from '../core/Director';
import { input, type Input } from '../input/Input';
import { platform } from '../platform/Platform';
import { WebStorage, type WebStorageLike } from '../platform/Storage';
import { PixiRenderer } from '../render-pixi/PixiRenderer';
import { BrowserResources } from '../resources/BrowserResources';
import { setResourceBackend } from '../resources/Resources';
import { attachBrowserGamepad, attachBrowserInput } from './BrowserInput';
import { createDebugApi, seededStepOf, seedOf, type DebugApi } from './debug';
import { detectHost, EXITS } from './host';
import { installHostServices } from './hostServices';

export interface BrowserEngineOptions {
  /** Every file below resources/ (the build's manifest). */
  files: string[];
  /** Where resources/ is served, relative to the page. */
  base: string;
  /** The element the canvas fills; the page's "#game", else its body. */
  parent: HTMLElement | null;
  /** Expose the debug hook as `window[name]`; by default when the URL carries `?debug`. */
  debug: boolean;
  /**
   * The game's name on the page: the debug hook's global, and the start of the
   * ids and attributes the engine gives what it adds to the page.
   */
  name: string;
  /** The size the game lays its scene out in (the view's design resolution). */
  design?: { width: number; height: number };
}

/** What the running game's boot code holds on to. */
export interface BrowserEngine {
  director: Director;
  renderer: PixiRenderer;
  input: Input;
  audio: HowlerAudioEngine;
  storage: WebStorage;
  resources: BrowserResources;
  debug: DebugApi | null;
}

function localStorageOrNull(): WebStorageLike | null {
  try {
    return window.localStorage ?? null;
  } catch {
    // Some hosts and privacy modes refuse even to hand the object out.
    return null;
  }
}

/**
 * Starts the engine in a browser or an instant-game host: local storage,
 * resources fetched next to the page, howler audio, pointer and key input on
 * the canvas, the Pixi renderer filling the window and refitted when it
 * changes, and the real clock. While the page is hidden the game and its
 * sound are paused. The caller runs its scene afterwards.
 */
export async function startBrowserEngine(opts: Partial<BrowserEngineOptions> & Pick<BrowserEngineOptions, 'files' | 'name'>): Promise<BrowserEngine> {
  const o: BrowserEngineOptions = {
    base: './',
    parent: document.getElementById('game') ?? document.body,
    debug: new URLSearchParams(location.search).has('debug'),
    ...opts,
  };

  const local = localStorageOrNull();
  const storage = new WebStorage(local);
  platform.storage = storage;
  // Another tab of the same origin (the game open twice, or another page of the site) wrote to it.
  window.addEventListener('storage', (e) => {
    if (local && e.storageArea === local) storage.changedElsewhere(e.key);
  });
  const { host, api } = detectHost(window as unknown as Record<string, unknown>, navigator.userAgent);
  platform.host = host;
  platform.hostApi = api;
  const exit = EXITS[host];
  const exitFn = exit && api ? (api as Record<string, unknown>)[exit] : null;
  platform.canExit = typeof exitFn === 'function';
  if (typeof exitFn === 'function') platform.exit = () => void exitFn.call(api);

  const resources = new BrowserResources(o.files, o.base);
  setResourceBackend(resources);
  const audio = new HowlerAudioEngine();
  setAudioEngine(audio);
  input.install(director);
  if (o.design) director.view.setDesignResolution(o.design.width, o.design.height);

  const parent = o.parent ?? document.body;
  const verifyDraw = o.debug && new URLSearchParams(location.search).has('verifyDraw');
  const renderer = await PixiRenderer.create(director, { parent, url: (f) => resources.url(f), verifyDraw });
  // Lets a profiling page or browser test reach the renderer, as Pixi's own __PIXI_RENDERER_INIT__ does.
  const rendererHook = (globalThis as Record<string, unknown>)[`__${o.name.toUpperCase()}_RENDERER_INIT__`];
  if (typeof rendererHook === 'function') rendererHook(renderer);
  director.renderer = renderer;
  platform.setPixelDensity = (n) => renderer.setMaxResolution(n);
  attachBrowserInput(renderer.canvas, input);
  attachBrowserGamepad();
  installHostServices(director, renderer.canvas, api, o.name);

  const readSafeArea = safeAreaReader(o.name);
  const fit = (): void => {
    const w = parent.clientWidth || window.innerWidth;
    const h = parent.clientHeight || window.innerHeight;
    renderer.resize(Math.max(1, w), Math.max(1, h));
    const i = readSafeArea();
    director.view.setSafeInsets(i.left, i.right, i.top, i.bottom);
  };
  fit();
  window.addEventListener('resize', fit);
  window.addEventListener('orientationchange', () => {
    fit();
    // Some phones report the new size only after the rotation has settled.
    setTimeout(fit, 300);
  });
  window.visualViewport?.addEventListener('resize', fit);

  watchVisibility(audio, api);
  // A seeded debug run replays alike on any machine: each drawn frame steps the same time (a 30th of
  // a second unless `?fps=N` says otherwise; a machine drawing fewer frames runs the game slower than
  // real time, one drawing more faster), and the world steps only while a test waits on it. A
  // player's game, and an unseeded one, follow the real clock.
  const seed = o.debug ? seedOf(location.search) : null;
  if (seed !== null) director.options.fixedDt = seededStepOf(location.search);
  director.startLoop((cb) => requestAnimationFrame(cb), (id: number) => cancelAnimationFrame(id));

  let debug: DebugApi | null = null;
  if (o.debug) {
    debug = createDebugApi(director, () => platform.storage, {
      seed,
      lockstep: seed !== null,
      origin: () => {
        const r = renderer.canvas.getBoundingClientRect();
        return { x: r.left, y: r.top };
      },
    });
    if (verifyDraw) debug.drawMisses = () => renderer.drawMisses();
    (window as unknown as Record<string, unknown>)[o.name] = debug;
  }
  return { director, renderer, input, audio, storage, resources, debug };
}

/**
 * The page's safe-area insets (a notch, rounded corners, a home bar), read
 * through an invisible element padded by `env(safe-area-inset-*)`: scripts
 * have no other way to those values. Read again on every refit, since a
 * rotation moves the notch to the other edge.
 */
function safeAreaReader(name: string): () => { left: number; right: number; top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.id = `${name}-safe-area`;
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  return () => {
    const cs = getComputedStyle(probe);
    const px = (v: string): number => parseFloat(v) || 0;
    return { left: px(cs.paddingLeft), right: px(cs.paddingRight), top: px(cs.paddingTop), bottom: px(cs.paddingBottom) };
  };
}

/**
 * The game and its sound stop while the page is hidden (another app in
 * front, the screen off) and go on where they were when it comes back. A
 * pause for another reason is left as it was.
 */
function watchVisibility(audio: HowlerAudioEngine, api: unknown): void {
  const hide = (): void => {
    director.hold('hidden', true);
    audio.pauseAll();
  };
  const show = (): void => {
    director.hold('hidden', false);
    audio.resumeAll();
  };
  document.addEventListener('visibilitychange', () => (document.hidden ? hide() : show()));
  // Quick-game runtimes tell their own hide and show as well.
  const host = api as { onHide?: (cb: () => void) => void; onShow?: (cb: () => void) => void } | null;
  if (typeof host?.onHide === 'function' && typeof host.onShow === 'function') {
    host.onHide(hide);
    host.onShow(show);
  }
}
