import { Animation } from '../engine/core/Animation';
import { Color, Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { random } from '../engine/core/Random';
import { tweenManager, tween } from '../engine/core/Tween';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import { RigidBodyType } from '../engine/physics/PhysicsTypes';
import { Graphics } from '../engine/ui/Graphics';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { ConfigMgr, NO_MATCH } from '../config/ConfigMgr';
import type { InventoryItem } from '../config/InventoryItem';
import { makeProductRecord } from '../config/WeaponQuality';
import { Data } from '../Data/Data';
import { HARD_MODE, hardOpponents } from '../Data/HardMode';
import { ListenerType } from '../Data/ListenerType';
import { AudioManager } from '../Manager/AudioManager';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { wearItemsManager, type WearEffect } from '../Manager/wearItemsManager';
import { NameGenerator } from '../objects/NameGenerator';
import { BaseUI } from '../UI/BaseUI';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { BoxesMgr } from './BoxesMgr';
import { PlayerProperty } from './PlayerProperty';
import { EnemyChase } from './EnemyChase';
import { armRifle } from './EnemyGunbase';
import { enemy_mgr } from './enemy_mgr';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';


/** Steering stops this close to the player; the one-against-one opponent keeps its distance. */
export const STOP_DISTANCE = 50;
export const AI_STOP_DISTANCE = 500;
/** A melee swing starts, and lands, within this distance. */
export const MELEE_RANGE = 300;
export const MELEE_DAMAGE = 500;
export const DAMAGE_LABEL_TIME = 1.5;
/** How far above the top of the figure the damage number floats: over the name, never on it. */
export const DAMAGE_LABEL_RISE = 66;
/** The player's body radius and a hair: where a walking opponent's box meets it. */
const PLAYER_REACH = 28;
/** The wind-up's mark: a red disc of the swing's reach on the ground, growing until the blow. */
const WARN_FILL = new Color(230, 40, 30, 70);
const WARN_EDGE = new Color(255, 60, 40, 230);
const WARN_START_SCALE = 0.35;

/** Worn gear in the order it is put on and put in the death box. */
export const WEAR_SLOTS = ['helmet', 'armor', 'bag'] as const;
export type WearSlot = (typeof WEAR_SLOTS)[number];
export type WornGear = Record<WearSlot, InventoryItem | null>;

/** The damage a hit deals through a combined defence: one decimal, at least 1. */
export function dealtDamage(amount: number, defence: number): number {
  return Math.max(1, Math.round(amount * (1 - defence) * 10) / 10);
}

/** An integer from low to high inclusive, every value equally likely. */
export function getRandomInRange(low: number, high: number): number {
  return Math.floor(random() * (high - low + 1)) + low;
}

/** A private copy of a catalog row by its name with quantity 1, or null when the catalog has none. */
export function catalogItem(name: string): InventoryItem | null {
  const row = ConfigMgr.get_value_bykey(name);
  if (!row || row === NO_MATCH) {
    LogWrap.error('物品表中没有', name);
    return null;
  }
  const item = row as unknown as InventoryItem;
  item.quantity = 1;
  return item;
}

/**
 * A computer opponent posing as another player. At load it draws its gear
 * (helmets, armour and a backpack of levels 1 to 4, a random assault rifle),
 * wears it, takes up the rifle, is tinted at random and gets a nickname. It
 * takes damage through its armour, shows each hit as a floating number and,
 * when its health runs out, leaves a death box with its gear and announces the
 * kill with "remove_enemy".
 *
 * A regular opponent stands where it was placed (its gun turns and fires it);
 * the one-against-one opponent also walks to within 500 of the player. The
 * chase-and-strike of a boss (walk up, swing a melee weapon every 1.2 s) lives
 * here too and runs when `is_move` is on without `isAI`.
 *
 * In the hard mode a regular opponent also chases a player who broke its
 * sight (`EnemyChase`), and a striker winds each swing up first: it stands,
 * a red disc of its reach grows under it for `bossWindup` seconds, then the
 * blow comes down on a player still within that reach — one who walks out
 * during the wind-up is not hit.
 */
export class enemy_base extends BaseUI {
  static override className = 'enemy_base';

  hp = 1000;
  maxhp = 1000;
  is_move = false;
  knifeName = '';
  isAI = false;
  speed = 200;
  attackSpeed = 1.2;
  equippedItems: WornGear = { helmet: null, armor: null, bag: null };
  mainWeapon: InventoryItem | null = null;
  dieBoxArry: InventoryItem[] = [];
  body: Node | null = null;
  bodydefense = 0;
  headdefense = 0;
  currentTarget: Node | null = null;
  isAttacking = false;
  readonly moveDirection = new Vec2();
  /** Sent with "remove_enemy". */
  componentName = 'enemy_0';

  protected rigidBody: RigidBody | null = null;
  protected collider: BoxCollider | null = null;
  protected anim: Animation | null = null;
  protected baseScaleX = 1;
  protected damageLabel: Node | null = null;
  /** Fights in the hard mode, as chosen in the settings when the raid was built. */
  hard = false;
  /** A hard-mode swing is winding up or coming down: the striker stands. */
  striking = false;
  private playerNode: Node | null = null;
  private dead = false;
  private walking = false;
  private warn: Node | null = null;
  private chase: EnemyChase | null = null;

  override onLoad(): void {
    this.hard = hardOpponents();
    this.takeParts();
    this.random_data();
    this.setRandomColor();
    this.addItems();
    const name = this.node.getChildByName('name_label')?.getComponent(Label);
    if (name) name.string = NameGenerator.getInstance().getRandomName();
    if (CacheUtil.get('curMapName') === Data.pvpMap) {
      this.isAI = true;
      this.is_move = true;
      enemy_mgr.getInstance()?.addtoArry(this.node);
    }
    if (this.hard && !this.isAI) this.chase = this.node.addComponent(EnemyChase);
    this.holdStill();
  }

  /** The body, the animation and the facing, the damage label: what every opponent and boss starts with. */
  protected takeParts(): void {
    this.rigidBody = this.node.getComponent(RigidBody);
    this.collider = this.node.getComponent(BoxCollider);
    this.anim = this.node.getComponent(Animation);
    this.baseScaleX = this.node.scaleX;
    this.maxhp = this.hp;
    const prefab = UIManager.getInstance().getPrefab('damage_label');
    if (!prefab) {
      LogWrap.error('找不到预制体 damage_label');
      return;
    }
    const label = instantiate(prefab);
    label.name = 'damage_label';
    label.setPosition(0, this.node.height / 2 + DAMAGE_LABEL_RISE);
    label.active = false;
    this.node.addChild(label);
    this.damageLabel = label;
  }

  /**
   * An opponent that does not walk is held in place, so that a player walking
   * into it cannot shove it off its spot; it gets a moving body when it starts
   * to walk.
   */
  protected holdStill(): void {
    const body = this.rigidBody;
    if (!body) return;
    body.type = this.is_move ? RigidBodyType.DYNAMIC : RigidBodyType.KINEMATIC;
    body.setLinearVelocity(0, 0);
  }

  random_data(): void {
    const h = getRandomInRange(1, 4);
    const a = getRandomInRange(1, 4);
    const b = getRandomInRange(1, 4);
    const helmet = catalogItem(h + '级头盔');
    const armor = catalogItem(a + '级防弹衣');
    const bag = catalogItem(b + '级背包');
    const rifle = this.get_wep();
    this.equippedItems = { helmet, armor, bag };
    this.mainWeapon = rifle;
    this.body = this.node;
  }

  /** One of the catalog's assault rifles at random, made a weapon entry of its quality. */
  get_wep(): InventoryItem | null {
    const rows = ConfigMgr.get_secondType_bykey('突击步枪');
    if (rows.length === 0) {
      LogWrap.error('物品表中没有突击步枪');
      return null;
    }
    const row = rows[Math.min(rows.length - 1, Math.floor(random() * rows.length))];
    const wep = makeProductRecord(row, row.name, true);
    wep.quantity = 1;
    return wep;
  }

  /** Wears the gear on the body, fills the death box's list and arms the rifle. */
  addItems(): void {
    const wear = wearItemsManager.getInstance();
    const ui = UIManager.getInstance();
    for (const slot of WEAR_SLOTS) {
      const item = this.equippedItems[slot];
      if (item) this.dieBoxArry.push(item);
      const part = this.body?.getChildByName(slot);
      if (!part || !item) continue;
      const sprite = part.getComponent(Sprite) ?? part.addComponent(Sprite);
      sprite.spriteFrame = ui.getImage(item.enName + '_item');
      const row = wear.getwearItemData(item.name);
      if (!row) continue;
      part.setPosition(row.wearPos.x, row.wearPos.y);
      if (row.weareffect) this.aplly_effect(row.weareffect);
    }
    if (this.mainWeapon) {
      this.dieBoxArry.push(this.mainWeapon);
      armRifle(this.node, this.mainWeapon);
    }
  }

  /** Armour values of a worn item; a backpack's level means nothing to an opponent. */
  aplly_effect(effect: WearEffect): void {
    if (effect.bodydefense) this.bodydefense = effect.bodydefense;
    if (effect.headdefense) this.headdefense = effect.headdefense;
  }

  setRandomColor(): void {
    const r = Math.floor(256 * random());
    const g = Math.floor(256 * random());
    const b = Math.floor(256 * random());
    this.node.color = new Color(r, g, b, 255);
  }

  getRandomInRange(low: number, high: number): number {
    return getRandomInRange(low, high);
  }

  override update(): void {
    // A chasing opponent is walked along its path by the chase; the figure walks while it goes.
    if (this.chase) this.showWalking(this.chase.walking);
    if (!this.is_move) return;
    if (!RaidState.runs('opponentsMove')) {
      // Held where it is: the last step's velocity must not carry it on through the pause.
      this.rigidBody?.setLinearVelocity(0, 0);
      return;
    }
    if (this.isAI) {
      this.moveTowardsPlayer();
      return;
    }
    if (this.striking) this.rigidBody?.setLinearVelocity(0, 0);
    else this.moveTowardsPlayer();
    const target = this.detectClosestEnemy();
    if (target && target !== this.currentTarget) {
      this.currentTarget = target;
      this.startAttacking();
    }
  }

  protected get asleep(): boolean {
    return !this.is_move;
  }

  protected player(): Node | null {
    if (!this.playerNode || !this.playerNode.isValid) this.playerNode = raidNode('player');
    return this.playerNode;
  }

  /** Walks straight at the player until the stop distance. */
  moveTowardsPlayer(): void {
    const p = this.player();
    const body = this.rigidBody;
    if (p && !this.isAI) this.node.scaleX = p.x <= this.node.x ? -this.baseScaleX : this.baseScaleX;
    if (!p || !this.is_move) {
      body?.setLinearVelocity(0, 0);
      return;
    }
    const dx = p.x - this.node.x;
    const dy = p.y - this.node.y;
    const d = Math.hypot(dx, dy);
    const stop = this.isAI ? AI_STOP_DISTANCE : Math.max(STOP_DISTANCE, this.touchDistance(dx, dy, d));
    if (d > stop) {
      this.moveDirection.set(dx / d, dy / d);
      body?.setLinearVelocity(this.moveDirection.x * this.speed, this.moveDirection.y * this.speed);
    } else {
      body?.setLinearVelocity(0, 0);
    }
    this.showWalking(d > stop);
  }

  /** The figure's walk while it walks, its idle while it holds (when the prefab has both clips). */
  private showWalking(on: boolean): void {
    if (on === this.walking) return;
    this.walking = on;
    const clip = this.componentName + (on ? '_walk' : '_idle');
    if (this.anim?.getAnimationState(clip)) this.anim.play(clip);
  }

  /**
   * How far apart the two centres are when this body touches the player's
   * circle coming from (dx, dy): closer than that it would only shove the
   * player along, so the walk stops there.
   */
  private touchDistance(dx: number, dy: number, d: number): number {
    const box = this.collider;
    if (!box || d === 0) return 0;
    const ux = Math.abs(dx / d);
    const uy = Math.abs(dy / d);
    const hw = (box.size.width * Math.abs(this.node.scaleX)) / 2;
    const hh = (box.size.height * Math.abs(this.node.scaleY)) / 2;
    const out = Math.min(ux > 1e-9 ? hw / ux : Infinity, uy > 1e-9 ? hh / uy : Infinity);
    // The box may sit off the node's centre (lower, round the legs).
    const off = Math.abs(box.offset.x * ux) + Math.abs(box.offset.y * uy);
    return out + off + PLAYER_REACH;
  }

  /** How near a swing starts and lands: the hard mode's shorter reach, which a player can step out of. */
  get meleeReach(): number {
    return this.hard ? HARD_MODE.bossReach : MELEE_RANGE;
  }

  /** The player when within striking range, else null. */
  detectClosestEnemy(): Node | null {
    const p = this.player();
    if (!p) return null;
    return Math.hypot(p.x - this.node.x, p.y - this.node.y) <= this.meleeReach ? p : null;
  }

  private knifeAnim(): Animation | null {
    return this.node.getChildByName('body')?.getChildByName('knife')?.getComponent(Animation) ?? null;
  }

  /** A swing that ends with the player still close lands. */
  private readonly onSwingEnd = (): void => {
    this.striking = false;
    if (!this.isAttacking || !this.currentTarget) return;
    AudioManager.getInstance().playSoundAt('砸地', this.node);
    const p = this.player();
    if (p && Math.hypot(p.x - this.node.x, p.y - this.node.y) <= this.meleeReach) {
      PlayerProperty.getInstance()?.takeDamage(MELEE_DAMAGE, (Math.atan2(this.node.y - p.y, this.node.x - p.x) * 180) / Math.PI);
    }
  };

  private readonly attackStep = (): void => {
    this.currentTarget = this.detectClosestEnemy();
    const knife = this.knifeAnim();
    if (this.currentTarget && this.currentTarget.isValid && RaidState.runs('opponentsAttack') && knife) {
      if (this.hard) {
        this.windUp();
        this.scheduleOnce(this.attackStep, HARD_MODE.bossWindup + this.attackSpeed);
        return;
      }
      knife.play();
      this.scheduleOnce(this.attackStep, this.attackSpeed);
    } else {
      this.stopAttacking();
    }
  };

  /** The hard mode's telegraph: the striker stands and its reach shows growing under it until the blow. */
  private windUp(): void {
    this.striking = true;
    this.rigidBody?.setLinearVelocity(0, 0);
    const warn = this.warnMark();
    warn.active = true;
    warn.setScale(WARN_START_SCALE);
    tweenManager.stopAllByTarget(warn);
    tween(warn).to(HARD_MODE.bossWindup, { scale: { x: 1, y: 1 } }).start();
    this.scheduleOnce(this.strike, HARD_MODE.bossWindup);
  }

  private readonly strike = (): void => {
    if (this.warn) this.warn.active = false;
    const knife = this.knifeAnim();
    if (!knife || !RaidState.runs('opponentsAttack') || !this.isAttacking) {
      this.striking = false;
      return;
    }
    knife.play();
  };

  /** The red disc of the reach, made on the first wind-up, under the striker's figure. */
  private warnMark(): Node {
    if (this.warn?.isValid) return this.warn;
    const n = new Node('swingWarn');
    // The striker's own scale (and its mirroring) must not change the reach shown.
    const r = this.meleeReach / Math.max(1e-6, Math.abs(this.node.scaleY));
    n.setContentSize(2 * r, 2 * r);
    const g = n.addComponent(Graphics);
    g.circle(0, 0, r);
    g.fillColor = WARN_FILL;
    g.fill();
    g.circle(0, 0, r);
    g.strokeColor = WARN_EDGE;
    g.lineWidth = 6;
    g.stroke();
    n.active = false;
    this.node.insertChild(n, 0);
    this.warn = n;
    return n;
  }

  /** The swing loop: a swing every `attackSpeed` seconds while the player stays within reach. */
  startAttacking(): void {
    const knife = this.knifeAnim();
    if (!knife) return;
    knife.node.off('finished', this.onSwingEnd, this);
    knife.node.on('finished', this.onSwingEnd, this);
    if (this.isAttacking) return;
    this.isAttacking = true;
    this.attackStep();
  }

  stopAttacking(): void {
    this.currentTarget = null;
    if (this.isAttacking) {
      this.unschedule(this.attackStep);
      this.unschedule(this.strike);
      this.isAttacking = false;
    }
    this.striking = false;
    if (this.warn?.isValid) this.warn.active = false;
  }

  /** The only way opponents are hurt: bullets, blasts, grenades and melee call it. */
  take_damage(amount: number): void {
    if (this.dead || !this.isValid) return;
    if (!Number.isFinite(amount)) {
      LogWrap.warn('无效的伤害值', amount);
      return;
    }
    if (this.node.name.includes('boss') && !this.is_move) this.wake();
    const dealt = dealtDamage(amount, this.bodydefense + this.headdefense);
    this.show_damage_label(dealt);
    this.hp -= dealt;
    if (this.hp <= 0) {
      this.dead = true;
      this.die();
    }
  }

  /** A boss's first hit: it starts walking and its move clip plays. */
  protected wake(): void {
    this.is_move = true;
    this.holdStill();
    this.anim?.play(this.node.name + '_move');
  }

  /** The death box, the kill announced, and off the list. */
  protected die(): void {
    this.dropBox();
    ListenerManager.getInstance().trigger(ListenerType.remove_enemy, this.componentName);
    enemy_mgr.getInstance()?.removeEnemy(this.node);
  }

  protected dropBox(): void {
    const boxes = BoxesMgr.getInstance();
    if (!boxes) {
      LogWrap.error('找不到箱子管理器, 无法放下死亡箱');
      return;
    }
    boxes.addDieBox({ x: this.node.x, y: this.node.y }, this.dieBoxArry);
  }

  private readonly hideDamageLabel = (): void => {
    if (this.damageLabel?.isValid) this.damageLabel.active = false;
  };

  /** "- 19.8" over the head, popping on each hit and gone 1.5 s after the last. */
  show_damage_label(amount: number): void {
    const n = this.damageLabel;
    if (!n || !n.isValid) return;
    const label = n.getComponent(Label);
    if (label) label.string = '- ' + amount;
    n.color = Color.WHITE;
    n.active = true;
    const sx = 1 / this.node.scaleX;
    const sy = 1 / this.node.scaleY;
    n.setScale(sx, sy);
    tweenManager.stopAllByTarget(n);
    tween(n)
      .to(0.1, { scale: { x: sx * 2, y: sy * 2 } })
      .to(0.1, { scale: { x: sx, y: sy } })
      .start();
    this.scheduleOnce(this.hideDamageLabel, DAMAGE_LABEL_TIME);
  }

  override onDestroy(): void {
    this.knifeAnim()?.node.off('finished', this.onSwingEnd, this);
    if (this.damageLabel) tweenManager.stopAllByTarget(this.damageLabel);
    if (this.warn) tweenManager.stopAllByTarget(this.warn);
  }
}
