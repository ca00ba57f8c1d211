/*
 * Tests the results screen shown after a duel or a raid: the payout, the player shown, the raid
 * summary and the way back to the menu. The outcome travels through shared state, so a test starts
 * a raid, fills GameData, the backpack and raidLedger, and then opens the screen through
 * openResults. Payment and summary are ready as soon as it opens, which is why most checks run
 * without stepping a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Label } from '../../src/engine/ui/Label';
import { GameData } from '../../src/Data/GameData';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { BoxesMgr } from '../../src/Game/BoxesMgr';
import { raidLedger } from '../../src/Game/raidLedger';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { TipSystem } from '../../src/Manager/TipSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { OverUI, WIN_TIP } from '../../src/UI/OverUI';
import { saleValue } from '../../src/UI/equipment/sale';
import { row } from '../Manager/economyFixture';
import { startRaid, tap, UI } from '../Game/raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/**
 * The UI path from raidHarness takes a slash before the screen name, unlike the one the lobby
 * tests append to directly.
 */
const OVER = `${UI}/OverUI/frame`;
const text = (path: string): string => find(`${OVER}/${path}`)!.getComponent(Label)!.string;

/**
 * The outcome is set before the screen opens so that it is already in place when the screen builds
 * itself.
 */
function openResults(state: 'win' | 'lose'): OverUI {
  GameData.over_state = state;
  UIManager.getInstance().openUI(OverUI);
  return UIManager.getInstance().getUI(OverUI)!;
}

describe('the results screen', () => {
  // The duel returns twice the stake, 2 × 500 = 1000. The raid is given the same stake of 500, so
  // the zero payout comes from the map and not from a missing stake.
  it.each([
    ['a duel staked at 500 pays 1000 with the notice', '1v1匹配对战', 500, 1000],
    ['a raid on 对峙前线 pays nothing and says nothing', '对峙前线', 500, 0],
  ])('win: %s', async (_what, map, stake, paid) => {
    await startRaid({ map });
    GameData.battleCoin = stake;
    // Has to be read before openResults, because opening the screen is what pays.
    const before = GoldSystem.getInstance().getGold();
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    const ad = vi.spyOn(PortMgr.prototype, 'onNativeAD');
    const ui = openResults('win');
    expect(ad).toHaveBeenCalledWith(ui.node);
    expect(GoldSystem.getInstance().getGold()).toBe(before + paid);
    // Tips with other texts are ignored. A paid win must give exactly one matching call with a
    // single argument; an unpaid one gives none.
    expect(tips.mock.calls.filter((c) => String(c[0]).startsWith('你已获胜'))).toEqual(paid ? [[WIN_TIP + paid]] : []);
    expect(WIN_TIP).toBe('你已获胜,获得金币：');
    expect([text('title'), text('nameLabel'), text('IdLabel')]).toEqual(['观战对手中...', '玩家名称：Player', 'ID:ivwm4cx41c']);
    expect(find(`${OVER}/summary/coinLabel`)!.active).toBe(paid > 0);
  });

  it('each defeat shows a new made-up player and a fresh 10-character ID, and pays nothing', async () => {
    await startRaid({ map: '1v1匹配对战' });
    GameData.battleCoin = 500;
    const gold = GoldSystem.getInstance().getGold();
    const seen = new Set<string>();
    // Closing at the end of each round makes the next openResults a new opening with a new
    // identity. IDs are collected to prove they differ, while names are checked for their shape
    // alone.
    for (let n = 0; n < 5; n++) {
      openResults('lose');
      const name = text('nameLabel');
      const id = text('IdLabel');
      expect(name).toMatch(/^玩家名称：\S+#\d{4}$/);
      expect(id).toMatch(/^ID:[a-zA-Z0-9]{10}$/);
      seen.add(id);
      UIManager.getInstance().closeUI(OverUI);
    }
    expect(seen.size).toBe(5);
    expect(GoldSystem.getInstance().getGold()).toBe(gold);
  });

  it('sums up the raid: time, kills, and what was brought out or lost with its sale value', async () => {
    await startRaid({ map: '对峙前线' });
    const rounds = { ...row('5.56毫米子弹[普通]') } as InventoryItem;
    const aid = { ...row('急救包') } as InventoryItem;
    BodyBagSystem.getInstance().addItem(rounds, 30);
    BodyBagSystem.getInstance().addItem(aid, 2);
    // 125.6 seconds must read 2:05: two minutes take 120, five whole seconds remain, and the
    // fraction is dropped instead of rounding up to 2:06.
    raidLedger.elapsed = 125.6;
    raidLedger.kills = 3;
    const ui = openResults('win');
    // Worth is computed from the quantities, and the label counts pieces, not entries: 30 rounds
    // plus 2 aid kits make 32.
    const worth = saleValue({ ...rounds, quantity: 30 }) + saleValue({ ...aid, quantity: 2 });
    expect(ui.summary).toMatchObject({ outcome: 'win', elapsed: 125.6, kills: 3, value: worth });
    expect(text('summary/timeLabel')).toContain('2:05');
    expect(text('summary/killLabel')).toContain('3');
    expect(text('summary/itemsLabel')).toBe('带出物品  32 件');
    expect(text('summary/valueLabel')).toContain(String(Math.floor(worth)));
    UIManager.getInstance().closeUI(OverUI);

    // A death: the backpack went into the death box placed just before.
    const stored = JSON.parse(JSON.stringify(BodyBagSystem.getInstance().getAllItems())) as InventoryItem[];
    // The box receives a deep copy taken before the backpack is cleared, so its contents do not
    // depend on the bag. The 32 lost pieces and their value must then come from the box.
    BoxesMgr.getInstance()!.addDieBox({ x: 0, y: 0 }, stored);
    BodyBagSystem.getInstance().clearBodyBag();
    const lost = openResults('lose');
    expect(lost.summary).toMatchObject({ outcome: 'lose', value: worth });
    expect(text('summary/itemsLabel')).toBe('损失物品  32 件');
  });

  it('"切换观战" does nothing; "结算退出" opens the main menu and closes the raid and the results', async () => {
    await startRaid({ map: '对峙前线' });
    openResults('lose');
    await tap(find(`${OVER}/GzBtn`)!);
    expect(find(`${UI}/OverUI`)).not.toBeNull();
    await tap(find(`${OVER}/sureBtn`)!);
    expect(find(`${UI}/MainUI`)).not.toBeNull();
    expect(find(`${UI}/GameUI`)).toBeNull();
    expect(find(`${UI}/OverUI`)).toBeNull();
    // The outcome is shared state, so leaving has to reset it or 'lose' would linger after the
    // raid.
    expect(GameData.over_state).toBe('');
  });
});
