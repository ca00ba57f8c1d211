import { describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { getPrefab, instantiate } from '../../src/engine/core/Prefab';
import { Sprite } from '../../src/engine/ui/Sprite';
import { BOOT_PAGES, LOBBY_PAGES, MENU_PAGES } from '../../src/Manager/PictureLoader';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { MemoryStorage } from '../../src/engine/platform/Storage';
import { setPageLoader } from '../../src/engine/resources/Textures';
import { bootGame, FRAME, runFor, runUntil } from '../entry/bootGame';
import { RETURNING } from '../UI/lobbyHarness';

/*
 * Screens that may open before the background pictures are in draw only from
 * the pages they are allowed to: a picture added to another page would show
 * blank there.
 */

/** The atlas pages a screen's sprites draw from. */
function pagesOf(root: Node): Set<string> {
  const out = new Set<string>();
  root.walk((n) => {
    const page = n.getComponent(Sprite)?.spriteFrame?.page;
    if (page) out.add(page + '.json');
  });
  return out;
}

describe('what each screen draws from', () => {
  const menu = new Set([...BOOT_PAGES, ...MENU_PAGES]);
  const lobby = new Set([...menu, ...LOBBY_PAGES]);

  it.each([
    ...['MainUI', 'PrivacyUI', 'FirstUI', 'SettingUI', 'LogoutUI', 'MoreUI', 'TipFrameUI', 'LoadWaitUI'].map((s) => [s, 'the preload', menu] as const),
    ...['ShopUI', 'equipmentUI', 'BookUI', 'LevelUI', 'matchUI', 'SaveExportUI', 'SaveImportUI'].map((s) => [s, 'the lobby\'s pages', lobby] as const),
  ])('%s draws only from %s', async (screen, _what, allowed) => {
    await bootGame();
    const ui = UIManager.getInstance();
    await ui.pictures.settled('raid');
    ui.openUI(screen);
    director.step(FRAME);
    // The wait screen closes itself at once when nothing waits: its prefab's own tree tells the same.
    const node = find('Canvas/UIMgr/' + screen) ?? instantiate(getPrefab('prefab/ui/' + screen)!);
    expect([...pagesOf(node)].filter((p) => !allowed.has(p))).toEqual([]);
  });
});

const ATTACHMENT_PLACES = ['握把', '枪口', '瞄具'];

describe('the menu figure\'s weapon and worn pieces', () => {
  it('are drawn once the lobby\'s pages are in, though the menu opened before them', async () => {
    const wep = { id: 25, name: 'AKM突击步枪(卓越)', enName: 'AKM', price: 450000, color: 'red', firstType: '武器', secondType: '突击步枪', quantity: '1' };
    const helmet = { name: '3级头盔', quantity: '1' };
    EquipSystem.resetForTests();
    const storage = new MemoryStorage();
    for (const [k, v] of Object.entries({ ...RETURNING, lastWep: JSON.stringify(wep), equippedItems: JSON.stringify({ mainWeapon1: wep, helmet }) })) storage.setItem(k, v);
    await bootGame({ storage, untilMenu: false });
    // The weapons' page comes only once the menu is up and dressed, as on a slow network.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    setPageLoader(async (pages) => {
      if (pages.some((p) => p.image.endsWith('/weapons.png') || p.image.endsWith('/figures.png'))) await held;
    });
    await runUntil(() => !!find('Canvas/UIMgr/MainUI'), 30);
    await runFor(0.2);
    release();
    await UIManager.getInstance().pictures.settled('lobby');
    await runFor(0.1);
    setPageLoader(null);
    let gun: Node | null = null;
    find('Canvas/UIMgr/MainUI')!.walk((n) => void (n.name === 'gun' && (gun = n)));
    expect(gun, 'the figure holds a gun').not.toBeNull();
    // The attachment places stay empty on a gun with nothing fitted; everything else has its picture.
    const blank: string[] = [];
    const pages = new Set<string>();
    gun!.walk((n) => {
      const s = n.getComponent(Sprite);
      if (!s || !n.activeInHierarchy || ATTACHMENT_PLACES.includes(n.name)) return;
      if (s.spriteFrame) pages.add(s.spriteFrame.page);
      else blank.push(n.path);
    });
    expect(blank).toEqual([]);
    expect(pages).toContain('textures/weapons');
    const worn = find('Canvas/UIMgr/MainUI')!.getChildByPath('player/body/helmet') ?? null;
    let head: Node | null = worn;
    if (!head) find('Canvas/UIMgr/MainUI')!.walk((n) => void (n.name === 'helmet' && (head = n)));
    expect(head?.getComponent(Sprite)?.spriteFrame?.page, 'the helmet is worn on the figure').toBe('textures/figures');
  });
});
