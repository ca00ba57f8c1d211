import { describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { getPrefab, instantiate } from '../../src/engine/core/Prefab';
import { Sprite } from '../../src/engine/ui/Sprite';
import { BOOT_PAGES, LOBBY_PAGES, MENU_PAGES } from '../../src/Manager/PictureLoader';
import { UIManager } from '../../src/Manager/UIManager';
import { bootGame, FRAME } from '../entry/bootGame';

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
    ...['ShopUI', 'equipmentUI', 'BookUI', 'LevelUI', 'matchUI'].map((s) => [s, 'the lobby\'s pages', lobby] as const),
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
