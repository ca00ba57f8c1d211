import { Animation, type AnimationClip } from '../engine/core/Animation';
import { Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { random } from '../engine/core/Random';
import { getPhysics } from '../engine/physics/PhysicsSystem';
import { RigidBody } from '../engine/physics/RigidBody';
import { Sprite } from '../engine/ui/Sprite';
import type { InventoryItem } from '../config/InventoryItem';
import { drawIn, HARD_MODE, hardOpponents } from '../Data/HardMode';
import { PhysicsGroup } from '../Data/PhysicsGroup';
import { BULLETS, type BulletName } from '../Data/WeaponStats';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { EnemyChase } from './EnemyChase';
import { Gunbase } from './Gunbase';
import { HAND_POS } from './player_wear';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

/** Shots in one engagement before the gun falls silent until the player has left its range. */
export const BURST = 5;
export const ATK_RANGE = 650;
const RAD_TO_DEG = 180 / Math.PI;
const WALLS: readonly PhysicsGroup[] = [PhysicsGroup.WALL];
const from = new Vec2();
const to = new Vec2();
const velocity = new Vec2();

/** What an opponent reads of a weapon prefab's own firing component. */
interface WeaponStats {
  bullet_name: string;
  maxBulletClip: number;
  damage: number;
}

/**
 * An opponent's rifle. Every frame it tests the player's distance and turns
 * the opponent and the rifle toward the player. Within 650 it fires a burst of
 * at most five shots, 2 s apart, each bullet leaving when the muzzle flash
 * ends; then it stays silent until the player has been beyond 650 and comes
 * back. No shot leaves while the raid is paused or over.
 *
 * In the hard mode ("进阶对手") the gun fights as a player would: it fires
 * only along a line of sight (a ray through the walls), waits a moment of
 * reaction after first seeing the player, leads a moving player a little with
 * a small spread, and after a burst takes a short pause and opens a new one
 * while the player stays in range and in sight. Losing sight ends the
 * engagement and tells the opponent's chase.
 */
export class EnemyGunbase extends BaseUI {
  static override className = 'EnemyGunbase';

  player: Node | null = null;
  fireNode: Node | null = null;
  curBulletClip = 9999999;
  atk_speed = 2;
  maxBulletClip = 0;
  bullet_name = '';
  damage = 0;
  atk_range = ATK_RANGE;
  isAttacking = false;
  atktimes = 0;

  /** Fights in the hard mode, as chosen in the settings when the raid was built. */
  hard = false;
  /** Whether the last look along the line of fire met the player, in range and with no wall between. */
  inSight = false;

  private muzzle: Animation | null = null;
  private nameLabel: Node | null = null;
  private warnedNoPlayer = false;
  private chase: EnemyChase | null = null;
  private playerBody: RigidBody | null = null;
  private sinceLook = Infinity;
  /** Shots of the hard mode's current burst. */
  private burstShots = 0;
  /** The stray of the shot under way, in degrees. */
  private stray = 0;

  override onLoad(): void {
    this.hard = hardOpponents();
  }

  override start(): void {
    this.player = raidNode('player');
    this.fireNode = this.node.getChildByName('fire_node');
    this.muzzle = this.fireNode?.getComponent(Animation) ?? null;
    this.nameLabel = this.node.parent?.getChildByName('name_label') ?? null;
    this.chase = this.node.parent?.getComponent(EnemyChase) ?? null;
    this.fireNode?.on('finished', this.onMuzzleEnd, this);
  }

  override onDestroy(): void {
    this.fireNode?.off('finished', this.onMuzzleEnd, this);
    this.unschedule(this.nextShot);
  }

  override update(dt: number): void {
    if (!this.player || !this.player.isValid) {
      this.player = raidNode('player');
      this.playerBody = null;
      if (!this.player) {
        if (!this.warnedNoPlayer) LogWrap.warn('Player not found!');
        this.warnedNoPlayer = true;
        return;
      }
    }
    if (this.hard) this.engage(dt);
    else this.cheackisFire();
    this.checkPlayer();
  }

  /**
   * The hard mode's engagement: a look along the line of fire every
   * `sightCheck` seconds; in sight, the first shot after the reaction time;
   * out of sight or out of range, the engagement ends (and the next sighting
   * waits for the reaction again).
   */
  engage(dt: number): void {
    const p = this.player;
    if (!p) return;
    if (!RaidState.runs('opponentsAttack')) {
      if (this.isAttacking) this.fire_finished();
      return;
    }
    this.sinceLook += dt;
    if (this.sinceLook >= HARD_MODE.sightCheck) {
      this.sinceLook = 0;
      const g = this.node.getWorldMatrix();
      const pm = p.getWorldMatrix();
      const d = Math.hypot(pm.tx - g.tx, pm.ty - g.ty);
      from.set(g.tx, g.ty);
      to.set(pm.tx, pm.ty);
      this.inSight = d <= this.atk_range && !getPhysics().raycast(from, to, WALLS);
      this.chase?.sight(this.inSight, d);
    }
    if (!this.inSight) {
      if (this.isAttacking) this.fire_finished();
      return;
    }
    if (this.isAttacking) return;
    this.isAttacking = true;
    this.burstShots = 0;
    this.scheduleOnce(this.nextShot, drawIn(HARD_MODE.reaction));
  }

  /** Opens an engagement when the player comes within range, resets it when the player leaves. */
  cheackisFire(): void {
    const p = this.player;
    // No engagement opens while opponents may not attack (a pause): no flash, no round spent.
    if (!p || !RaidState.runs('opponentsAttack')) return;
    const g = this.node.getWorldMatrix();
    const pm = p.getWorldMatrix();
    const d = Math.hypot(pm.tx - g.tx, pm.ty - g.ty);
    if (d <= this.atk_range) {
      if (this.isAttacking) return;
      this.isAttacking = true;
      this.fire();
    } else {
      this.fire_finished();
    }
  }

  /** Faces the opponent to the player, the name kept readable, and points the rifle. */
  checkPlayer(): void {
    const p = this.player;
    const owner = this.node.parent;
    if (!p || !owner) return;
    const g = this.node.getWorldMatrix();
    const pm = p.getWorldMatrix();
    let px = pm.tx;
    let py = pm.ty;
    if (this.hard) {
      // Where the player will be when the bullet gets there, a share of it: a lead a player can still step out of.
      this.playerBody ??= p.getComponent(RigidBody);
      const v = this.playerBody?.getLinearVelocity(velocity);
      const speed = BULLETS[this.bullet_name as BulletName]?.speed ?? 0;
      if (v && speed > 0) {
        const t = (Math.hypot(px - g.tx, py - g.ty) / speed) * HARD_MODE.lead;
        px += v.x * t;
        py += v.y * t;
      }
    }
    const deg = Math.atan2(py - g.ty, px - g.tx) * RAD_TO_DEG + this.stray;
    const left = pm.tx < g.tx;
    owner.scaleX = left ? -Math.abs(owner.scaleX) : Math.abs(owner.scaleX);
    if (this.nameLabel) this.nameLabel.scaleX = left ? -1 : 1;
    this.node.angle = owner.scaleX < 0 ? 360 - deg + 180 : deg;
  }

  private readonly nextShot = (): void => this.fire();

  /** One shot of the burst, and the next one armed. */
  fire(): void {
    if (!RaidState.runs('opponentsAttack')) {
      this.fire_finished();
      return;
    }
    if (this.hard) {
      this.fireHard();
      return;
    }
    if (this.atktimes >= BURST) return;
    if (this.curBulletClip <= 0) {
      LogWrap.log('没有子弹，请先装弹');
      return;
    }
    this.curBulletClip -= 1;
    this.play_effect(this.atk_speed * 1000);
    this.scheduleOnce(this.nextShot, this.atk_speed);
  }

  /** A shot of a hard-mode burst; the last of a burst arms the next burst after the pause. */
  private fireHard(): void {
    if (!this.inSight || this.curBulletClip <= 0) {
      this.fire_finished();
      return;
    }
    if (this.burstShots >= BURST) {
      this.burstShots = 0;
      this.atktimes = 0;
    }
    this.curBulletClip -= 1;
    this.burstShots += 1;
    this.stray = (random() * 2 - 1) * HARD_MODE.spread;
    this.play_effect(this.atk_speed * 1000);
    this.scheduleOnce(this.nextShot, this.burstShots >= BURST ? drawIn(HARD_MODE.reengagePause) : this.atk_speed);
  }

  /** The muzzle flash; the bullet leaves at its end, or at once when shots come faster than the flash. */
  play_effect(interval: number): void {
    const muzzle = this.muzzle;
    const st = muzzle?.getAnimationState('gun_fire') ?? null;
    if (!muzzle || !st) {
      this.create_bullet();
      return;
    }
    const length = (st.duration / (st.speed || 1)) * 1000;
    muzzle.play('gun_fire');
    if (interval < length) this.create_bullet();
  }

  private onMuzzleEnd(): void {
    this.create_bullet();
  }

  create_bullet(): void {
    if (RaidState.runs('opponentsAttack')) {
      ListenerManager.getInstance().trigger(ListenerType.create_enemy_bullet, this.node, this.bullet_name, this.damage);
      this.atktimes += 1;
    } else {
      this.fire_finished();
    }
  }

  fire_finished(): void {
    this.atktimes = 0;
    this.burstShots = 0;
    this.isAttacking = false;
    this.unschedule(this.nextShot);
  }
}

/** The muzzle flash of a rifle drawn without its own prefab. */
const FLASH_CLIP: AnimationClip = {
  name: 'gun_fire',
  duration: 0.15,
  tracks: [
    { prop: 'spriteFrame', keys: [{ time: 0, value: 'muzzle_flash_0' }, { time: 0.05, value: 'muzzle_flash_1' }, { time: 0.1, value: 'muzzle_flash_2' }] },
    { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.14, value: 255 }, { time: 0.15, value: 0 }] },
  ],
};

/** Values of a rifle whose prefab is missing: the common assault-rifle round. */
const FALLBACK_STATS: WeaponStats = { bullet_name: 'gun_bullet', maxBulletClip: 30, damage: 30 };

/**
 * A rifle built from its held picture, with a muzzle point at its front, for
 * a model whose weapon prefab is missing: the opponent still fights.
 */
function pictureRifle(enName: string): Node {
  const gun = new Node(enName);
  const ui = UIManager.getInstance();
  const frame = ui.getImage(enName + '_item');
  const sprite = gun.addComponent(Sprite);
  sprite.spriteFrame = frame;
  gun.setAnchorPoint(0.4, 0.4);
  gun.setPosition(HAND_POS.x, HAND_POS.y);
  const fire = new Node('fire_node');
  fire.setPosition(gun.width * 0.6, gun.height * 0.1);
  fire.setContentSize(40, 40);
  fire.addComponent(Sprite);
  fire.opacity = 0;
  const anim = fire.addComponent(Animation);
  anim.addClip(FLASH_CLIP);
  gun.addChild(fire);
  return gun;
}

/**
 * Takes up the rifle: the weapon prefab of the item's model with its own
 * firing component taken off before it ever runs (no load sound, no HUD, no
 * magazine bookkeeping, no player bullets), an opponent gun in its place with
 * the prefab's bullet, magazine and base damage, as a child of the opponent.
 */
export function armRifle(owner: Node, item: InventoryItem): EnemyGunbase {
  const enName = String(item.enName);
  const prefab = UIManager.getInstance().getPrefab(enName);
  let gun: Node;
  let stats: WeaponStats = FALLBACK_STATS;
  if (prefab) {
    gun = instantiate(prefab);
    const player = gun.getComponent(Gunbase);
    if (player) {
      stats = { bullet_name: player.bullet_name, maxBulletClip: player.maxBulletClip, damage: player.damage };
      gun.removeComponent(player);
    }
  } else {
    LogWrap.warn('找不到武器预制体, 使用武器图片', enName);
    gun = pictureRifle(enName);
  }
  const eg = gun.addComponent(EnemyGunbase);
  eg.atk_speed = 2;
  eg.bullet_name = stats.bullet_name;
  eg.maxBulletClip = stats.maxBulletClip;
  eg.damage = stats.damage;
  owner.addChild(gun);
  return eg;
}
