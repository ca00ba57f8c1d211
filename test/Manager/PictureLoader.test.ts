import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { registerPrefab } from '../../src/engine/core/Prefab';
import { setPageLoader, type TexturePage } from '../../src/engine/resources/Textures';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameData } from '../../src/Data/GameData';
import { BOOT_PAGES, LOBBY_PAGES, MENU_PAGES, PictureLoader } from '../../src/Manager/PictureLoader';
import { TOUCH_GUARD_NAME } from '../../src/Manager/ScreenGuard';
import { UIManager } from '../../src/Manager/UIManager';
import { BaseUI } from '../../src/UI/BaseUI';
import { LogWrap } from '../../src/Utils/LogWrap';
import '../../src/prefabs/ui/LoadWaitUI';
import { bareUiScene, flush, FRAME } from '../entry/bootGame';

/*
 * The pictures in three steps: the preload takes the loading screen's page
 * and the menu's, the rest follows in the background (the lobby screens'
 * pages before the raid's), and a screen opened before its pictures are in
 * waits behind the progress screen.
 */

/** Stand-ins for a menu screen, a lobby screen and the raid, by the names that decide their waits. */
const stand = (name: string): typeof BaseUI => {
  const cls = class extends BaseUI {
    static override className = name;
    static override classType = 'UI';
  };
  registerPrefab(cls.getUrl(), () => {
    const n = new Node(name);
    n.addComponent(cls);
    return n;
  });
  return cls;
};
const Menu = stand('MainUI');
const Shop = stand('ShopUI');
const Raid = stand('GameUI');

const screens = (): string[] => find('Canvas/UIMgr')!.children.map((c) => c.name).filter((n) => n !== TOUCH_GUARD_NAME);

/** A renderer stand-in that records the pictures handed to it and holds the raid's until released. */
function holdingLoader(fail: RegExp | null = null) {
  const seen: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const raid = /\/(effects|hud|bosses|story)\.png$|\/map\//;
  setPageLoader(async (pages: readonly TexturePage[]) => {
    seen.push(...pages.map((p) => p.image));
    if (pages.some((p) => raid.test(p.image))) await gate;
    const bad = pages.find((p) => fail?.test(p.image));
    if (bad) throw new Error(`${bad.image}: HTTP 503`);
  });
  return { seen, release };
}

async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    director.step(FRAME);
    await flush(2);
  }
}

describe('pictures in three steps', () => {
  beforeEach(() => {
    bareUiScene();
  });
  afterEach(() => {
    setPageLoader(null);
    PictureLoader.retryDelayMs = 1000;
  });

  it('the preload takes the loading screen\'s and the menu\'s pages; the lobby\'s come next and the raid\'s last, tilesets included', async () => {
    const { seen, release } = holdingLoader();
    const ui = UIManager.getInstance();
    await ui.init();
    expect(GameData.load).toBeCloseTo(1);
    expect(seen).toEqual([...BOOT_PAGES, ...MENU_PAGES].map((p) => p.replace('.json', '.png')));
    for (const name of ['loading_bg', 'progress_fill', 'player_walk_0', 'lobby_bg', 'btn_start_game', 'player_idle_0', 'shadow']) expect(ui.getImage(name), name).not.toBeNull();
    for (const name of ['AKM_icon', 'boss0_idle', 'box_0_open', 'actor_0']) expect(ui.getImage(name), name).toBeNull();

    ui.pictures.startBackground();
    expect([ui.pictures.waiting('lobby'), ui.pictures.waiting('raid')]).toEqual([true, true]);
    expect(await ui.pictures.settled('lobby')).toBe(true);
    expect(ui.getImage('AKM_icon')).not.toBeNull();
    expect(ui.pictures.waiting('raid')).toBe(true);
    expect(ui.pictures.progress('raid')).toBeGreaterThan(0);
    expect(ui.pictures.progress('raid')).toBeLessThan(1);
    // The lobby's pages were asked for before any of the raid's.
    const lobbyParts = readdirSync('resources/textures').filter((f) => LOBBY_PAGES.some((p) => new RegExp(`^${p.slice('textures/'.length, -'.json'.length)}(_\\d+)?\\.png$`).test(f)));
    expect(lobbyParts.length).toBeGreaterThanOrEqual(LOBBY_PAGES.length);
    // A page the generator split into parts comes whole with the lobby's pages.
    for (const f of lobbyParts) expect(seen, f).toContain(`textures/${f}`);
    const lastLobby = Math.max(...lobbyParts.map((f) => seen.indexOf(`textures/${f}`)));
    expect(seen.findIndex((f) => f.includes('/map/'))).toBeGreaterThan(lastLobby);

    release();
    expect(await ui.pictures.settled('raid')).toBe(true);
    expect(ui.pictures.progress('raid')).toBe(1);
    expect(ui.getImage('boss0_idle')).not.toBeNull();
    expect(seen).toContain('textures/map/front.png');
    expect(ui.pictures.waiting('raid')).toBe(false);
  });

  it('a screen opened before its pictures are in waits behind the progress screen; the menu\'s screens open at once', async () => {
    const { release } = holdingLoader();
    const ui = UIManager.getInstance();
    await ui.init();
    ui.pictures.startBackground();

    ui.openUI(Raid);
    ui.openUI(Shop);
    ui.openUI(Menu);
    expect(screens()).toEqual(['MainUI', 'LoadWaitUI']);
    await settle();
    // The lobby's pages are in: the shop has opened; the raid still waits, with its progress shown.
    expect(screens()).toEqual(['MainUI', 'ShopUI', 'LoadWaitUI']);
    const text = find('Canvas/UIMgr/LoadWaitUI/text')!.getComponent(Label)!.string;
    expect(text).toMatch(/^正在载入战场资源… \d+%$/);
    expect(find('Canvas/UIMgr/LoadWaitUI/progress/bar')!.getComponent(Sprite)!.fillRange).toBeLessThan(1);

    release();
    await settle();
    expect(screens()).toEqual(['MainUI', 'ShopUI', 'GameUI']);
    // Once everything is in, screens open at once again.
    ui.closeUI(Shop);
    ui.openUI(Shop);
    expect(screens()).toContain('ShopUI');
  });

  it('a page that fails every try is given up on: the raid opens without it rather than waiting for ever', async () => {
    PictureLoader.retryDelayMs = 1;
    const { release } = holdingLoader(/story\.png$/);
    release();
    const ui = UIManager.getInstance();
    await ui.init();
    ui.pictures.startBackground();
    ui.openUI(Raid);
    expect(await ui.pictures.settled('raid')).toBe(false);
    await settle();
    expect(screens()).toEqual(['GameUI']);
    expect(LogWrap.recent.filter((l) => l.includes('textures/story.json')).length).toBe(3);
    expect(ui.getImage('boss0_idle')).not.toBeNull();
  });
});
