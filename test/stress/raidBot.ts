/**
 * A player for the headless game: it plays whole rounds of lobby → raid →
 * results → lobby through the game's own input — taps on buttons, the
 * movement stick, the aim-and-fire stick, the throw stick — choosing its
 * moves at random (seeded) with a bias toward fighting and looting, and ends
 * each raid by extraction when the exit opens under it, by death, or by
 * giving up from the pause menu. Between raids it buys rounds and medicine
 * and carries them, as the warehouse does.
 */
import { animationManager } from '../../src/engine/core/Animation';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { Random } from '../../src/engine/core/Random';
import { tweenManager } from '../../src/engine/core/Tween';
import { input } from '../../src/engine/input/Input';
import { Button } from '../../src/engine/ui/Button';
import { getPhysics } from '../../src/engine/physics/PhysicsSystem';
import { GameData } from '../../src/Data/GameData';
import { ListenerType } from '../../src/Data/ListenerType';
import { BoxesMgr } from '../../src/Game/BoxesMgr';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { ItemsMgr } from '../../src/Game/ItemsMgr';
import { raidLedger } from '../../src/Game/raidLedger';
import type { HeldItem } from '../../src/config/InventoryItem';
import { economyChange } from '../../src/Data/EconomySaves';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { TOUCH_GUARD_NAME } from '../../src/Manager/ScreenGuard';
import { CacheUtil } from '../../src/Utils/CacheUtil';
import { row } from '../Manager/economyFixture';
import { FRAME, runFor, runUntil } from '../entry/bootGame';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
/** The cheapest rifle of the market, for a player who wears none. */
const STARTER_RIFLE = 'Kar98K狙击枪(改进)';
const HUD = RAID + 'equipmentUI_Game/';
export const RAID_MAPS = ['对峙前线', '迷雾荒岛(零号矿洞)', '死斗竞技场', '冰河禁区'];

/** What is alive in the engine: the counts that must come back to the lobby's after every raid. */
export interface LiveCounts {
  nodes: number;
  components: number;
  listeners: number;
  timers: number;
  tweens: number;
  animations: number;
  bodies: number;
}

export function liveCounts(): LiveCounts {
  let nodes = 0;
  let components = 0;
  director.getScene()?.walk((n) => {
    nodes++;
    components += n.components.length;
  });
  const bus = ListenerManager.getInstance();
  const listeners = Object.values(ListenerType).reduce((s, name) => s + bus.count(name), 0);
  return { nodes, components, listeners, timers: director.scheduler.count, tweens: tweenManager.count, animations: animationManager.count, bodies: getPhysics().bodyCount };
}

export type RaidEnd = 'extract' | 'death' | 'giveup';

export interface RaidRecord {
  map: string;
  end: RaidEnd;
  seconds: number;
  kills: number;
  shots: number;
  gold: { before: number; spent: number; after: number };
  counts: LiveCounts;
  /** Per item name: held before the raid (stash + backpack + worn), held after, and what the map offered to pick up. */
  items: { before: Map<string, number>; after: Map<string, number>; lootable: Map<string, number> };
}

function add(m: Map<string, number>, name: string, n: number): void {
  m.set(name, (m.get(name) ?? 0) + n);
}

/** Every piece the player holds, by name: stash, backpack and the worn slots. */
export function holdings(): Map<string, number> {
  const m = new Map<string, number>();
  for (const e of BagSystem.getInstance().getAllItems()) add(m, e.name, e.quantity.toNumber());
  for (const e of BodyBagSystem.getInstance().getAllItems()) add(m, e.name, e.quantity.toNumber());
  for (const item of Object.values(EquipSystem.getInstance().getEquippedItems())) if (item) add(m, item.name, 1);
  return m;
}

export class RaidBot {
  private readonly rand: Random;
  private touch = 0;

  constructor(seed: number) {
    this.rand = new Random(seed);
  }

  /** A tap on a node, as a finger, once no screen guards against taps. */
  async tap(target: string | Node): Promise<boolean> {
    await runUntil(() => !find(UI + TOUCH_GUARD_NAME), 3);
    const n = typeof target === 'string' ? find(target) : target;
    if (!n || !n.activeInHierarchy) return false;
    const p = this.centre(n);
    const id = 50 + (this.touch++ % 20);
    input.pointerDown(id, p.x, p.y);
    director.step(FRAME);
    input.pointerUp(id, p.x, p.y);
    await runFor(0.15);
    return true;
  }

  private centre(n: Node): { x: number; y: number } {
    const r = n.getBoundingBoxToWorld();
    return director.view.sceneToFrame(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** A finger dragged from a stick's centre by (dx, dy) frame pixels and held for `seconds`, meanwhile `during` each frame. */
  private async hold(path: string, id: number, dx: number, dy: number, seconds: number): Promise<void> {
    const n = find(path);
    if (!n || !n.activeInHierarchy) return;
    const c = this.centre(n);
    input.pointerDown(id, c.x, c.y);
    director.step(FRAME);
    input.pointerMove(id, c.x + dx, c.y + dy);
    await runFor(seconds);
    input.pointerUp(id, c.x + dx, c.y + dy);
    director.step(FRAME);
  }

  /**
   * Between raids, as the market and the warehouse do it: a rifle when none
   * is worn (bought, then worn from the stash), 30 rounds for it and a
   * medicine, carried into the backpack where they fit. Answers the gold paid.
   */
  lobbyShopping(): number {
    const gold = GoldSystem.getInstance();
    const stash = BagSystem.getInstance();
    let spent = 0;
    const buy = (name: string, n: number): HeldItem | null => {
      const r = row(name);
      const price = r.sellprice * n;
      // The wallet's check pays when it can.
      if (!gold.canAfford(price)) return null;
      spent += price;
      stash.addItem(r, n);
      return stash.getAllItems().filter((e) => e.name === name).pop() ?? null;
    };
    if (!EquipSystem.getInstance().getSlotItem('mainWeapon1')) {
      const rifle = buy(STARTER_RIFLE, 1);
      if (rifle) economyChange(() => EquipSystem.getInstance().equipItem(rifle, '背包') && stash.removeItem(rifle.uniqueKey, 1));
    }
    const wep = EquipSystem.getInstance().getSlotItem('mainWeapon1');
    const carry: [string, number][] = [['止痛药', 1]];
    if (wep?.bulletType) carry.push([`${wep.bulletType}子弹[普通]`, 30]);
    for (const [name, n] of carry) {
      const entry = buy(name, n);
      if (entry && BodyBagSystem.getInstance().addItem(entry, n)) stash.removeItem(entry.uniqueKey, n);
    }
    return spent;
  }

  /** One whole round: shopping, the start button, the raid played, the results confirmed, back at the menu. */
  async round(index: number, maxSeconds: number): Promise<RaidRecord> {
    const map = RAID_MAPS[index % RAID_MAPS.length];
    CacheUtil.set('curMapName', map);
    const goldBefore = GoldSystem.getInstance().getGold();
    const spent = this.lobbyShopping();
    const before = holdings();
    await runFor(0.3);
    if (!(await this.tap(UI + 'MainUI/btnmgr/btn_start'))) throw new Error('no start button');
    await runUntil(() => !!find(RAID + 'player') && !find(RAID + 'raidLoading')?.activeInHierarchy, 15);
    await runFor(0.5);
    const lootable = this.lootOnMap();
    // A rifle fresh from the market has an empty magazine.
    await this.reload();
    const t0 = director.time();
    let shots = 0;
    const counter = {};
    ListenerManager.getInstance().add(ListenerType.create_bullet, counter, () => void shots++);
    let end: RaidEnd | null = null;
    while (!end) {
      end = await this.step(director.time() - t0 > maxSeconds);
      for (const [k, v] of this.lootOnMap()) if (v > (lootable.get(k) ?? 0)) lootable.set(k, v);
    }
    const seconds = director.time() - t0;
    const kills = raidLedger.kills;
    ListenerManager.getInstance().removeAll(counter);
    await runUntil(() => !!find(UI + 'OverUI') || !!find(UI + 'MainUI'), 10);
    if (find(UI + 'OverUI')) {
      await runFor(0.6);
      await this.tap(UI + 'OverUI/frame/sureBtn');
    }
    await runUntil(() => !!find(UI + 'MainUI') && !find(UI + 'GameUI'), 10);
    // Notices still queued from the raid (each shown 3-5 s; a loot tap the
    // full backpack refuses queues one each time) and the
    // menu's own entrance run out before the lobby is counted; a tween that
    // never ends shows as one left over.
    await runFor(3);
    await runUntil(() => tweenManager.count === 0, 300).catch(() => undefined);
    return {
      map,
      end,
      seconds,
      kills,
      shots,
      gold: { before: goldBefore, spent, after: GoldSystem.getInstance().getGold() },
      counts: liveCounts(),
      items: { before, after: holdings(), lootable },
    };
  }

  /** Everything lying in boxes and on the ground of the map now, by name. */
  private lootOnMap(): Map<string, number> {
    const m = new Map<string, number>();
    for (const b of BoxesMgr.getInstance()?.getAllBoxes() ?? []) {
      const data = (b.node as Node & { boxData?: { items: { name: string; quantity?: unknown }[] } }).boxData;
      for (const it of data?.items ?? []) add(m, it.name, Number(it.quantity ?? 1) || 1);
    }
    for (const g of ItemsMgr.getInstance()?.getAllItems() ?? []) {
      const it = (g.node as Node & { itemData?: { name: string; quantity?: unknown } }).itemData;
      if (it) add(m, it.name, Number(it.quantity ?? 1) || 1);
    }
    return m;
  }

  /** One decision; the raid's end once it is over. */
  private async step(giveUp: boolean): Promise<RaidEnd | null> {
    if (GameData.over_state === 'lose' || find(UI + 'OverUI')) return GameData.over_state === 'win' ? 'extract' : 'death';
    if (!find(RAID + 'player')) return 'giveup';
    if (find(UI + 'TalkUI')) {
      await this.tap(UI + 'TalkUI');
      await runFor(0.3);
      return null;
    }
    if (find(RAID + 'infoUI/goHomeBtn')?.activeInHierarchy) {
      await this.tap(RAID + 'infoUI/goHomeBtn');
      await runUntil(() => !!find(UI + 'OverUI'), 5).catch(() => undefined);
      return 'extract';
    }
    if (giveUp) {
      await this.tap(RAID + 'pauseMenu/pauseBtn');
      await this.tap(RAID + 'pauseMenu/pausePanel/box/lobbyBtn');
      await runFor(0.3);
      await this.tap(RAID + 'pauseMenu/pausePanel/confirm/sureBtn');
      await runFor(0.5);
      return find(UI + 'OverUI') ? (GameData.over_state === 'win' ? 'extract' : 'giveup') : 'giveup';
    }
    const r = this.rand.random();
    if (find(RAID + 'infoUI/boxInfoUI')?.activeInHierarchy && r < 0.5) return this.loot();
    if (find(RAID + 'infoUI/nearbyItemInfoUI')?.activeInHierarchy && r < 0.5) return this.pickUp();
    const enemy = this.nearestEnemy();
    if (enemy && r < 0.55) {
      const p = find(RAID + 'player')!.worldPosition;
      const e = enemy.worldPosition;
      const a = Math.atan2(e.y - p.y, e.x - p.x);
      await this.hold(RAID + 'ui/rangeCircle/joystickBg', 2, Math.cos(a) * 60, -Math.sin(a) * 60, 0.3 + this.rand.random() * 0.8);
      return null;
    }
    if (r < 0.6) {
      await this.reload();
      return null;
    }
    if (r < 0.67) {
      if (await this.tap(HUD + 'medicineBtn')) {
        const first = find(HUD + 'medicineBtn/layout')?.children.find((c) => c.activeInHierarchy);
        if (first) await this.tap(first);
      }
      return null;
    }
    if (r < 0.7 && enemy) {
      if (await this.tap(HUD + 'boombBtn')) {
        const first = find(HUD + 'boombBtn/layout')?.children.find((c) => c.activeInHierarchy);
        if (first && (await this.tap(first))) await this.hold(HUD + 'dropCircle/joystickBg', 3, 40, -20, 0.3);
      }
      return null;
    }
    const a = this.rand.random() * Math.PI * 2;
    await this.hold(RAID + 'ui/joystick/joystickBg', 1, Math.cos(a) * 70, Math.sin(a) * 70, 0.4 + this.rand.random() * 1.2);
    return null;
  }

  /** The rounds list by the reload button, its first entry chosen and loaded. */
  private async reload(): Promise<void> {
    if (!(await this.tap(HUD + 'reload_btn/bulletclip_btn'))) return;
    const first = buttonsIn(find(HUD + 'reload_btn/bulletclips_layout'))[0];
    if (first) await this.tap(first);
    await runFor(1.5);
  }

  private nearestEnemy(): Node | null {
    const p = find(RAID + 'player')?.worldPosition;
    if (!p) return null;
    let best: Node | null = null;
    let bestD = 700;
    for (const e of enemy_mgr.peekInstance()?.getAllEnemies() ?? []) {
      if (!e.isValid) continue;
      const w = e.worldPosition;
      const d = Math.hypot(w.x - p.x, w.y - p.y);
      if (d < bestD) [best, bestD] = [e, d];
    }
    return best;
  }

  private async loot(): Promise<null> {
    await this.tap(RAID + 'infoUI/boxInfoUI/open_btn');
    await runFor(0.3);
    const page = find(RAID + 'infoUI/boxInfoUI/page');
    for (const c of buttonsIn(page).slice(0, 3)) if (c.isValid && c.activeInHierarchy) await this.tap(c);
    return null;
  }

  private async pickUp(): Promise<null> {
    const view = find(RAID + 'infoUI/nearbyItemInfoUI/view');
    const first = buttonsIn(view)[0];
    if (first) await this.tap(first);
    return null;
  }
}

/** The active nodes below `root` that take taps as buttons. */
function buttonsIn(root: Node | null): Node[] {
  const out: Node[] = [];
  root?.walk((n) => {
    if (!n.activeInHierarchy) return false;
    if (n !== root && n.getComponent(Button)) out.push(n);
  });
  return out;
}
