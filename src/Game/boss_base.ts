import { random } from '../engine/core/Random';
import { Label } from '../engine/ui/Label';
import { TipSystem } from '../Manager/TipSystem';
import type { InventoryItem } from '../config/InventoryItem';
import { hardOpponents } from '../Data/HardMode';
import { LogWrap } from '../Utils/LogWrap';
import { catalogItem, enemy_base, getRandomInRange } from './enemy_base';
import { enemy_mgr } from './enemy_mgr';

/** A sleeping boss this close to the player is announced. */
export const BOSS_WARN_RANGE = 500;
/** The player must have gone this far from a sleeping boss before coming close announces it again. */
const BOSS_REARM_RANGE = 700;

/** The brand variants of high-level gear, and the plain piece. */
export const GEAR_VARIANTS = ['[黑鹰]', '[vu]', ''] as const;
/** How often a boss also drops its own weapon. */
export const BOSS_WEAPON_CHANCE = 0.1;

/**
 * A boss: a heavy melee opponent placed in its map. It wears nothing, carries
 * no gun and is not tinted; it sleeps where it stands until its first hit,
 * then chases the player and swings its weapon (the strike of `enemy_base`).
 * Its death box holds three armour pieces of levels 4 to 7 and, one time in
 * ten, its weapon; its death is no kill and does not feed the signal meter.
 */
export class boss_base extends enemy_base {
  static override className = 'boss_base';

  override onLoad(): void {
    this.hard = hardOpponents();
    this.takeParts();
    this.addBossBox();
    this.holdStill();
  }

  private warned = false;

  override start(): void {
    const mgr = enemy_mgr.getInstance();
    if (mgr) mgr.addtoArry(this.node);
    else LogWrap.error('Boss 无法加入敌人列表', this.node.name);
  }

  override update(): void {
    super.update();
    if (this.asleep) this.watchForPlayer();
  }

  /** The boss's title as its bar shows it ("屠夫"). */
  get title(): string {
    return this.node.getChildByPath('hp/nameLabel')?.getComponent(Label)?.string || this.node.name;
  }

  /** A player walking up to a sleeping boss is told who waits there, once for each approach. */
  private watchForPlayer(): void {
    const p = this.player();
    if (!p) return;
    const d = Math.hypot(p.x - this.node.x, p.y - this.node.y);
    if (d <= BOSS_WARN_RANGE && !this.warned) this.announce();
    else if (d > BOSS_REARM_RANGE) this.warned = false;
  }

  private announce(): void {
    this.warned = true;
    TipSystem.getInstance()?.showTip('危险：' + this.title);
  }

  protected override wake(): void {
    super.wake();
    this.announce();
  }

  /** The loot: a helmet, an armour and a backpack of levels 4 to 7, each of a random variant, and sometimes the weapon. */
  addBossBox(): void {
    const h = getRandomInRange(4, 7);
    const a = getRandomInRange(4, 7);
    const b = getRandomInRange(4, 7);
    const pieces = [h + '级头盔' + variant(), a + '级防弹衣' + variant(), b + '级背包' + variant()];
    const box: InventoryItem[] = [];
    for (const name of pieces) {
      const item = catalogItem(name);
      if (item) box.push(item);
    }
    if (random() <= BOSS_WEAPON_CHANCE && this.knifeName) {
      const knife = catalogItem(this.knifeName);
      if (knife) box.push(knife);
    }
    this.dieBoxArry = box;
  }

  protected override die(): void {
    this.stopAttacking();
    this.dropBox();
    enemy_mgr.getInstance()?.removeEnemy(this.node);
  }
}

function variant(): string {
  return GEAR_VARIANTS[Math.min(GEAR_VARIANTS.length - 1, Math.floor(random() * GEAR_VARIANTS.length))];
}
