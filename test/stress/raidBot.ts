/**
 * A player for the headless game: it plays whole rounds of lobby → raid →
 * results → lobby through the game's own input — taps on buttons, the
 * movement stick, the aim-and-fire stick, the throw stick — choosing its
 * moves at random (seeded) with a bias toward fighting and looting, and ends
 * each raid by extraction when the exit opens under it, by death, or by
 * giving up from the pause menu. Between raids it goes through the lobby's
 * screens with taps as a player does: the warehouse (the backpack emptied
 * into the stash, loot sold, the kit carried, a rifle or helmet worn), the
 * black market (what is missing bought), the map selection, and on the duel
 * map the matchmaking stake.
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
import { Data } from '../../src/Data/Data';
import { BoxesMgr } from '../../src/Game/BoxesMgr';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { pathfind } from '../../src/Game/pathfind';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { TiledMap } from '../../src/engine/tiled/TiledMap';
import { raidLedger } from '../../src/Game/raidLedger';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { TOUCH_GUARD_NAME } from '../../src/Manager/ScreenGuard';
import { UIManager } from '../../src/Manager/UIManager';
import { equipmentUI } from '../../src/UI/equipmentUI';
import { quantityPicker } from '../../src/UI/quantityPicker';
import { ShopUI } from '../../src/UI/ShopUI';
import { isProductGroup, PRODUCT_TREE, QUICK_OUTFITS_KEY, SHOP_TABS } from '../../src/UI/shop/productTree';
import type { VirtualGrid } from '../../src/UI/shop/virtualGrid';
import { row } from '../Manager/economyFixture';
import { FRAME, runFor, runUntil } from '../entry/bootGame';
import { RaidWorld, type Mismatch } from './itemLedger';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
/** The cheapest rifle of the market, for a player who wears none. */
const STARTER_RIFLE = 'Kar98K狙击枪(改进)';
const HUD = RAID + 'equipmentUI_Game/';
const EQ = UI + 'equipmentUI/';
const SHOP = UI + 'ShopUI/';
const BODY = UI + 'bodyBagUI/';
/** Helmets the bot may buy and put on now and then, replacing the one worn. */
const HELMETS = ['1级头盔', '2级头盔', '3级头盔'];
/** Bags the bot may buy and put on now and then. */
const BAGS = ['1级背包', '2级背包', '3级背包'];
/** Sights the bot may fit to its rifle; they fit any weapon. */
const SIGHTS = ['红点瞄准镜', '全息瞄准镜', '2倍瞄准镜', '4倍瞄准镜'];
/** Every map of the table, the duel map included, in the order the rounds take them. */
export const RAID_MAPS = Object.keys(Data.Maps);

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
  /** Names whose amount in the raid's boxes and on its ground did not follow from what appeared, was dropped and was picked up. */
  world: Mismatch[];
  /** Names whose amount in the player's death box differs from what the raid's end took from the backpack. */
  deathBox: Mismatch[];
  /** Gold staked on a duel (0 elsewhere). */
  stake: number;
  /** The balance before the lobby's errands, when the start button was pressed, and back in the lobby. */
  gold: { before: number; atStart: number; after: number };
  counts: LiveCounts;
  /** The weapon the menu's figure holds when the counts were taken (its nodes count too), or "none". */
  held: string;
}

export class RaidBot {
  private readonly rand: Random;
  private touch = 0;
  /** Taps on list cells out of sight, done by the handler the cell's tap calls. */
  handlerTaps = 0;
  /** Set for raids played recklessly: straight at the opponents, no medicine. */
  reckless = false;
  /** Told at the round's checkpoints (the lobby's errands done, the raid just ended), for books kept outside. */
  checkpoint: ((where: string) => void) | null = null;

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

  /** Taps `cell` when it shows inside `view`, else runs what its tap would (a cell scrolled out of sight). */
  private async tapCell(cell: Node | null | undefined, view: Node | null, handler: () => void): Promise<void> {
    if (cell && view && cell.activeInHierarchy && inside(cell, view)) {
      await this.tap(cell);
      return;
    }
    this.handlerTaps++;
    handler();
    await runFor(0.15);
  }

  /** A quantity frame's count set to `n` (its limit when larger): the slider's handle dragged near it, then "+" or "-" to the exact count. */
  private async pickCount(frame: string, n: number): Promise<number> {
    const picker = find(frame)?.getComponent(quantityPicker);
    const track = find(frame + '/slider');
    const handle = track?.getChildByName('Handle');
    if (!picker || !track || !handle) return 0;
    const want = Math.max(1, Math.min(picker.limit, Math.floor(n)));
    if (want > 1 && picker.limit > 1) {
      const r = track.getBoundingBoxToWorld();
      const from = this.centre(handle);
      const to = director.view.sceneToFrame(r.x + (want / picker.limit) * r.width, r.y + r.height / 2);
      const id = 50 + (this.touch++ % 20);
      await runUntil(() => !find(UI + TOUCH_GUARD_NAME), 3);
      input.pointerDown(id, from.x, from.y);
      director.step(FRAME);
      for (let k = 1; k <= 4; k++) {
        input.pointerMove(id, from.x + ((to.x - from.x) * k) / 4, from.y);
        director.step(FRAME);
      }
      input.pointerUp(id, to.x, from.y);
      await runFor(0.1);
    }
    for (let i = 0; i < 40 && picker.count !== want; i++) await this.tap(frame + (picker.count < want ? '/add_btn' : '/reduce_btn'));
    return picker.count;
  }

  /** Where the black market lists a product: its tab and, for grouped tabs, its entry. */
  private shelfOf(name: string): { tab: string; entry: string | null } | null {
    for (const [tab, key] of SHOP_TABS) {
      const value = PRODUCT_TREE.get(key);
      if (key === QUICK_OUTFITS_KEY || !value) continue;
      if (isProductGroup(value)) {
        for (const [entry, list] of value) if (list.includes(name)) return { tab, entry };
      } else if (value.includes(name)) return { tab, entry: null };
    }
    return null;
  }

  /** Buys `n` of a product in the open black market, as a player does: tab, entry, cell, buy button, count, confirm. */
  private async buy(name: string, n: number): Promise<boolean> {
    const shop = UIManager.getInstance().getUI(ShopUI);
    const shelf = this.shelfOf(name);
    if (!shop || !shelf) return false;
    await this.tap(SHOP + 'btnLayout/' + shelf.tab);
    if (shelf.entry) await this.tap(SHOP + 'btnLayout_1/view/content/' + shelf.entry);
    const i = shop.records.findIndex((r) => r.name === name);
    if (i < 0) return false;
    await this.tapCell(find(SHOP + 'itemsLayout/view/content')?.children[i], find(SHOP + 'itemsLayout/view'), () => shop.selectCell(i));
    if (shop.shown?.name !== name) return false;
    await this.tap(SHOP + 'itemShow/buy_btn');
    if (!find(SHOP + 'buyFrame')?.activeInHierarchy) return false;
    const count = await this.pickCount(SHOP + 'buyFrame', n);
    await this.tap(SHOP + 'buyFrame/sure_btn');
    const bought = !!find(SHOP + 'buysusPanel')?.activeInHierarchy;
    if (bought) await this.tap(SHOP + 'buysusPanel');
    else if (find(SHOP + 'buyFrame')?.activeInHierarchy) await this.tap(SHOP + 'buyFrame/close_btn');
    return bought && count > 0;
  }

  /** The warehouse's stash cell of the entry `key` tapped, with the tab that lists everything. */
  private async tapStash(key: string): Promise<boolean> {
    const ui = UIManager.getInstance().getUI(equipmentUI);
    if (!ui) return false;
    const i = ui.entries.findIndex((e) => e.uniqueKey === key);
    if (i < 0) return false;
    const grid = (ui as unknown as { gridCells: VirtualGrid }).gridCells;
    await this.tapCell(grid.cellOf(i), find(EQ + 'itemsLayout/view'), () => ui.tapCell(i));
    return true;
  }

  /** Between raids, in the warehouse and the black market through their buttons. */
  async lobby(): Promise<void> {
    const equip = EquipSystem.getInstance();
    // Now and then the free gold of the gold counter's video offer.
    if (this.rand.random() < 0.2) {
      let counter: Node | null = null;
      find(UI + 'MainUI')?.walk((n) => {
        if (n.name === 'coinFrame') counter = n;
      });
      if (counter && (await this.tap(counter))) {
        await this.tap(UI + 'TipFrameUI/sure_btn');
        await runFor(0.3);
      }
    }
    await this.tap(UI + 'MainUI/btnmgr/ck_btn');
    if (!UIManager.getInstance().getUI(equipmentUI)) throw new Error('the warehouse did not open');
    await this.tap(EQ + 'btnLayout/all_btn');
    const keep = (e: { name: string }): boolean => this.kit().some(([name]) => name === e.name);

    // What the backpack brought back goes to the stash, but the kit.
    for (let guard = 0; guard < 30; guard++) {
      const items = BodyBagSystem.getInstance().getAllItems();
      const i = items.findIndex((e) => !keep(e));
      if (i < 0) break;
      await this.tap(EQ + 'bagBtn');
      const cell = find(EQ + 'bagUI/list/view/content')?.children[i];
      if (!cell || !(await this.tap(cell))) break;
      await this.tap(EQ + 'itemshow/state_Equipment/putWarehouse_btn');
      await this.pickCount(EQ + 'putFrame', items[i].quantity.toNumber());
      await this.tap(EQ + 'putFrame/sure_btn');
    }

    // Everything in the stash but the kit is sold: one piece by its own sale button at times, the rest in one batch.
    const ui = UIManager.getInstance().getUI(equipmentUI)!;
    const forSale = (): string[] => BagSystem.getInstance().getAllItems().filter((e) => !keep(e)).map((e) => e.uniqueKey);
    if (forSale().length && this.rand.random() < 0.4) {
      const key = forSale()[0];
      const entry = BagSystem.getInstance().getItem(key)!;
      if (await this.tapStash(key)) {
        await this.tap(EQ + 'itemshow/state_Warehouse/sell_btn');
        await this.pickCount(EQ + 'putFrame', entry.quantity.toNumber());
        await this.tap(EQ + 'putFrame/sure_btn');
      }
    }
    if (forSale().length) {
      await this.tap(EQ + 'sellBtn');
      for (const key of forSale()) await this.tapStash(key);
      if (ui.selection.length) await this.tap(EQ + 'itemsLayout/sellItemsBtn');
      else await this.tap(EQ + 'sellBtn');
    }

    // The market for what is missing: a rifle when none is worn, a new helmet at times, the kit topped up.
    const wanted: [string, number][] = [];
    if (!equip.getSlotItem('mainWeapon1')) wanted.push([STARTER_RIFLE, 1]);
    const helmet = this.rand.random() < 0.2 ? HELMETS[Math.floor(this.rand.random() * HELMETS.length)] : null;
    const bag = this.rand.random() < 0.1 ? BAGS[Math.floor(this.rand.random() * BAGS.length)] : null;
    if (bag) wanted.push([bag, 1]);
    if (helmet) wanted.push([helmet, 1]);
    for (const [name, n] of this.kit(wanted.some(([w]) => w === STARTER_RIFLE) ? row(STARTER_RIFLE).bulletType : undefined)) {
      const have = BagSystem.getInstance().getAllItems().concat(BodyBagSystem.getInstance().getAllItems())
        .filter((e) => e.name === name).reduce((s, e) => s + e.quantity.toNumber(), 0);
      if (have < n) wanted.push([name, n - have]);
    }
    if (wanted.length) {
      await this.tap(EQ + 'itemsLayout/ShopBtn');
      for (const [name, n] of wanted) await this.buy(name, n);
      await this.tap(SHOP + 'close_btn');
      await runFor(0.2);
    }

    // Worn from the stash: the rifle, helmet and bag bought.
    for (const name of [STARTER_RIFLE, helmet, bag]) {
      const entry = name ? BagSystem.getInstance().getAllItems().find((e) => e.name === name) : undefined;
      if (!entry || (name === STARTER_RIFLE && equip.getSlotItem('mainWeapon1'))) continue;
      if (await this.tapStash(entry.uniqueKey)) await this.tap(EQ + 'itemshow/state_Warehouse/wear_btn');
    }

    // Now and then a sight fitted to the rifle (its slot chosen first, so the rifle is the current weapon),
    // a fitted part taken off into the stash, or the helmet taken off into the stash.
    const rifle = equip.getSlotItem('mainWeapon1');
    const roll = this.rand.random();
    if (rifle && roll < 0.25) {
      const sight = SIGHTS[Math.floor(this.rand.random() * SIGHTS.length)];
      await this.tap(EQ + 'itemsLayout/ShopBtn');
      await this.buy(sight, 1);
      await this.tap(SHOP + 'close_btn');
      await runFor(0.2);
      const entry = BagSystem.getInstance().getAllItems().find((e) => e.name === sight);
      await this.tap(EQ + 'slots/mainWeapon1');
      await this.tap(EQ + 'itemshow/close_btn');
      if (entry && (await this.tapStash(entry.uniqueKey))) await this.tap(EQ + 'itemshow/state_Warehouse/wear_btn');
    } else if (rifle && roll < 0.4) {
      const fitted = (find(EQ + 'slots/mainWeapon1/parts_layout')?.children ?? []).filter((c) => c.activeInHierarchy && !c.getChildByName('empty')?.active);
      if (fitted[0]) await this.tap(fitted[0]);
    } else if (equip.getSlotItem('helmet') && roll < 0.5) {
      await this.tap(EQ + 'slots/helmet');
      await this.tap(EQ + 'itemshow/state_Equipment/putWarehouse_btn');
    }

    // The kit carried: from the stash into the backpack with the quantity frame.
    for (const [name] of this.kit()) {
      const entry = BagSystem.getInstance().getAllItems().find((e) => e.name === name);
      if (!entry || !(await this.tapStash(entry.uniqueKey))) continue;
      await this.tap(EQ + 'itemshow/state_Warehouse/putBag_btn');
      await this.pickCount(EQ + 'putFrame', entry.quantity.toNumber());
      await this.tap(EQ + 'putFrame/sure_btn');
    }
    await this.tap(EQ + 'back_btn');
    await runFor(0.2);
  }

  /** What the bot carries into a raid: rounds for the rifle worn (or about to be), a medicine, a grenade. */
  private kit(bulletType = EquipSystem.getInstance().getSlotItem('mainWeapon1')?.bulletType): [string, number][] {
    const out: [string, number][] = [['止痛药', 1], ['碎片手榴弹', 1]];
    if (bulletType) out.push([`${bulletType}子弹[普通]`, 30], [`${bulletType}子弹[锈蚀]`, 10]);
    return out;
  }

  /** The map chosen on the map selection screen. */
  async chooseMap(map: string): Promise<void> {
    await this.tap(UI + 'MainUI/btnmgr/btn_select');
    await this.tap(UI + 'LevelUI/mapBtns/' + map);
    await this.tap(UI + 'LevelUI/back_btn');
    await runFor(0.2);
  }

  /**
   * One whole round: the lobby's errands, the map chosen, the start button
   * (and on the duel map a stake picked and paid), the raid played, the
   * results confirmed, back at the menu.
   */
  async round(index: number, maxSeconds: number): Promise<RaidRecord> {
    const map = RAID_MAPS[index % RAID_MAPS.length];
    const goldBefore = GoldSystem.getInstance().getGold();
    await this.lobby();
    this.checkpoint?.('after the lobby');
    await this.chooseMap(map);
    const goldAtStart = GoldSystem.getInstance().getGold();
    await runFor(0.3);
    if (!(await this.tap(UI + 'MainUI/btnmgr/btn_start'))) throw new Error('no start button');
    let stake = 0;
    if (map === Data.pvpMap) {
      await runUntil(() => !!find(UI + 'matchUI/Frame')?.activeInHierarchy, 5);
      // A stake of about 1 % to 5 % of the purse, by the slider and the buttons.
      await this.pickCount(UI + 'matchUI/Frame', Math.floor(goldAtStart * (0.01 + 0.04 * this.rand.random())));
      stake = find(UI + 'matchUI/Frame')!.getComponent(quantityPicker)!.count;
      await this.tap(UI + 'matchUI/Frame/sure_btn');
    }
    await runUntil(() => !!find(RAID + 'player') && !find(RAID + 'raidLoading')?.activeInHierarchy, 20);
    await runFor(0.5);
    // A rifle fresh from the market has an empty magazine.
    await this.reload();
    const t0 = director.time();
    let shots = 0;
    const counter = {};
    ListenerManager.getInstance().add(ListenerType.create_bullet, counter, () => void shots++);
    const world = new RaidWorld();
    world.listen();
    world.poll();
    let end: RaidEnd | null = null;
    while (!end) {
      end = await this.step(director.time() - t0 > maxSeconds);
      world.poll();
    }
    this.checkpoint?.('as the raid ended');
    const worldMismatches = world.mismatches();
    const deathBox = end === 'extract' ? [] : world.deathBoxMismatches();
    world.stop();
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
      stake,
      world: worldMismatches,
      deathBox,
      gold: { before: goldBefore, atStart: goldAtStart, after: GoldSystem.getInstance().getGold() },
      counts: liveCounts(),
      held: String(EquipSystem.getInstance().getLastWep()?.enName ?? 'none'),
    };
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
    const home = this.exit();
    if (!giveUp && home && this.rand.random() < 0.85 && (await this.walkTowards(home))) return null;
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
    if (this.reckless) {
      // Straight at the nearest opponent, never healing: how raids end in death.
      const foe = this.nearestEnemy(Infinity);
      if (foe && r < 0.9 && (await this.walkTowards(foe))) return null;
    }
    if (r < 0.67 && !this.reckless) {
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
    if (r < 0.85) {
      const box = this.nearestBox();
      if (box && (await this.walkTowards(box))) return null;
    }
    if (r < 0.89) {
      await this.backpackErrand();
      return null;
    }
    if (r < 0.92) {
      // Another worn weapon taken in hand from the equipment panel.
      const slots = (find(HUD + 'slots')?.children ?? []).filter((c) => c.activeInHierarchy && (c as Node & { data?: unknown }).data);
      const slot = slots[Math.floor(this.rand.random() * slots.length)];
      if (slot) {
        await this.tap(slot);
        await runFor(0.3);
        await this.reload();
      }
      return null;
    }
    const a = this.rand.random() * Math.PI * 2;
    await this.hold(RAID + 'ui/joystick/joystickBg', 1, Math.cos(a) * 70, Math.sin(a) * 70, 0.4 + this.rand.random() * 1.2);
    return null;
  }

  /** The open exit of the map, or null while it is shut. */
  private exit(): Node | null {
    const home = GameData.cur_map?.parent?.getChildByName('homePoint');
    return home?.activeInHierarchy ? home : null;
  }

  /** The nearest box that still holds something. */
  private nearestBox(): Node | null {
    const p = find(RAID + 'player')?.worldPosition;
    if (!p) return null;
    let best: Node | null = null;
    let bestD = Infinity;
    for (const b of BoxesMgr.getInstance()?.getAllBoxes() ?? []) {
      const n = b.node as Node & { boxData?: { items: unknown[] } };
      if (!n.isValid || !n.boxData?.items.length) continue;
      const w = n.worldPosition;
      const d = Math.hypot(w.x - p.x, w.y - p.y);
      if (d < bestD) [best, bestD] = [n, d];
    }
    return best;
  }

  /** The tile of the raid's map under a world point: column, and row from the top. */
  private cellAt(w: { x: number; y: number }): { x: number; y: number } | null {
    const map = GameData.cur_map;
    const tiled = map?.getComponent(TiledMap);
    if (!map || !tiled) return null;
    const t = tiled.getTileSize();
    const s = tiled.getMapSize();
    const p = map.convertToNodeSpaceAR(w);
    return { x: Math.floor((p.x + (s.width * t.width) / 2) / t.width), y: Math.floor(((s.height * t.height) / 2 - p.y) / t.height) };
  }

  /** A tile's centre in world space. */
  private cellCentre(c: { x: number; y: number }): { x: number; y: number } {
    const map = GameData.cur_map!;
    const tiled = map.getComponent(TiledMap)!;
    const t = tiled.getTileSize();
    const s = tiled.getMapSize();
    return map.convertToWorldSpaceAR({ x: (c.x + 0.5) * t.width - (s.width * t.width) / 2, y: (s.height * t.height) / 2 - (c.y + 0.5) * t.height });
  }

  /** A stretch of the way to `target` walked with the movement stick, along the map's passable tiles; false when there is no way. */
  private async walkTowards(target: Node): Promise<boolean> {
    const player = find(RAID + 'player');
    const map = GameData.cur_map;
    if (!player || !map) return false;
    const from = this.cellAt(player.worldPosition);
    const to = this.cellAt(target.worldPosition);
    if (!from || !to) return false;
    const path = pathfind.getInstance(map).findPath(from, to);
    if (path.length < 2) return false;
    const next = this.cellCentre(path[Math.min(2, path.length - 1)]);
    const p = player.worldPosition;
    const a = Math.atan2(next.y - p.y, next.x - p.x);
    await this.hold(RAID + 'ui/joystick/joystickBg', 1, Math.cos(a) * 70, -Math.sin(a) * 70, 0.35);
    return true;
  }

  /** On the backpack screen, a worn piece's picture dragged into the backpack or onto the ground beside the player. */
  private async dragWorn(): Promise<void> {
    const worn = (find(BODY + 'slots')?.children ?? []).filter((c) => (c as Node & { data?: unknown }).data && c.getChildByName('itemimg'));
    const slot = worn[Math.floor(this.rand.random() * worn.length)];
    const img = slot?.getChildByName('itemimg');
    if (!img) return;
    const from = this.centre(img);
    const id = 50 + (this.touch++ % 20);
    await runUntil(() => !find(UI + TOUCH_GUARD_NAME), 3);
    input.pointerDown(id, from.x, from.y);
    director.step(FRAME);
    const target = find(BODY + (this.rand.random() < 0.5 ? 'putBag_point' : 'drop_point'));
    const to = target?.activeInHierarchy ? this.centre(target) : from;
    for (let k = 1; k <= 5; k++) {
      input.pointerMove(id, from.x + ((to.x - from.x) * k) / 5, from.y + ((to.y - from.y) * k) / 5);
      director.step(FRAME);
    }
    input.pointerUp(id, to.x, to.y);
    await runFor(0.2);
  }

  /** The in-raid backpack opened: a row dropped (all or a chosen number) or put on, then closed again. */
  private async backpackErrand(): Promise<void> {
    if (!(await this.tap(HUD + 'bag_btn'))) return;
    await runUntil(() => !!find(BODY + 'ScrollView'), 2).catch(() => undefined);
    const choice = this.rand.random();
    if (choice < 0.25) {
      await this.dragWorn();
      await this.tap(BODY + 'back_btn');
      return;
    }
    if (choice < 0.35) {
      // A fitted part tapped: off its weapon into the backpack.
      const parts: Node[] = [];
      find(BODY + 'slots')?.walk((n) => {
        if (n.parent?.name === 'parts_layout' && n.activeInHierarchy && (n as Node & { data?: unknown }).data) parts.push(n);
      });
      if (parts[0]) await this.tap(parts[Math.floor(this.rand.random() * parts.length)]);
      await this.tap(BODY + 'back_btn');
      return;
    }
    const rows = (find(BODY + 'ScrollView/view/content')?.children ?? []).filter((c) => c.activeInHierarchy) as (Node & { data?: InventoryItem | null })[];
    const row = rows[Math.floor(this.rand.random() * rows.length)];
    if (row?.data && (await this.tap(row))) {
      const wearable = ['主武器', '副武器', '近战武器', '头盔', '护甲', '背包', '配件'].includes(String(row.data.wearType));
      if (wearable && this.rand.random() < 0.6) await this.tap(row.getChildByPath('btns/wear_btn')!);
      else if (await this.tap(row.getChildByPath('btns/drop_btn')!)) {
        if (find(BODY + 'putFrame')?.activeInHierarchy) {
          const q = Number(row.data.quantity ?? 1);
          await this.pickCount(BODY + 'putFrame', 1 + Math.floor(this.rand.random() * q));
          await this.tap(BODY + 'putFrame/sure_btn');
        }
      }
    }
    await this.tap(BODY + 'back_btn');
  }

  /** The rounds list by the reload button, its first entry chosen and loaded. */
  private async reload(): Promise<void> {
    if (!(await this.tap(HUD + 'reload_btn/bulletclip_btn'))) return;
    // Mostly the first grade listed, now and then another, which first gives back what is loaded.
    const listed = buttonsIn(find(HUD + 'reload_btn/bulletclips_layout'));
    const pick = listed[this.rand.random() < 0.7 ? 0 : Math.floor(this.rand.random() * listed.length)];
    if (pick) await this.tap(pick);
    // Mostly the reload is waited for; at times the next move comes during its clip.
    if (this.rand.random() < 0.7) await runFor(1.5);
  }

  private nearestEnemy(within = 700): Node | null {
    const p = find(RAID + 'player')?.worldPosition;
    if (!p) return null;
    let best: Node | null = null;
    let bestD = within;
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

/** Whether the centre of `n` lies within the world rectangle of `view` (a cell of a list scrolled into sight). */
function inside(n: Node, view: Node): boolean {
  const c = n.getBoundingBoxToWorld().center;
  return view.getBoundingBoxToWorld().contains(c);
}
