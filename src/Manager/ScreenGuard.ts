import { Node } from '../engine/core/Node';
import { tween, tweenManager } from '../engine/core/Tween';
import { BlockInput } from '../engine/ui/BlockInput';

/** How long a modal screen fades in, taking no taps meanwhile. */
export const SCREEN_OPEN_TIME = 0.25;
/** How long the place of a modal screen that closed goes on swallowing touches. */
export const SCREEN_CLOSE_GUARD = 0.2;
/** The name of the invisible layer that swallows touches over a screen opening or just closed. */
export const TOUCH_GUARD_NAME = 'touchGuard';

/**
 * A modal screen (one whose root takes every touch) is guarded while it opens
 * and just after it closes, so taps aimed at what was there a moment ago land
 * on nothing: a fast second tap on a menu button cannot press what the new
 * screen shows at that place, and a tap just after a close cannot reach the
 * screen beneath.
 */
export function isModalScreen(screen: Node): boolean {
  return !!screen.getComponent(BlockInput);
}

/** Fades a modal screen in, a guard over it until the fade is done. */
export function guardOpening(root: Node, screen: Node): void {
  if (!isModalScreen(screen)) return;
  // The guard keeps its own time: whatever the screen does with its own tweens
  // cannot leave it standing.
  addGuard(root, SCREEN_OPEN_TIME);
  const shown = screen.opacity;
  screen.opacity = 0;
  tween(screen).to(SCREEN_OPEN_TIME, { opacity: shown }, { easing: 'quadOut' }).start();
}

/** Keeps swallowing touches where a modal screen was, for a moment after it closed. */
export function guardClosed(root: Node, screen: Node): void {
  tweenManager.stopAllByTarget(screen);
  if (isModalScreen(screen)) addGuard(root, SCREEN_CLOSE_GUARD);
}

function addGuard(root: Node, seconds: number): void {
  const guard = new Node(TOUCH_GUARD_NAME);
  guard.setContentSize(4000, 3000);
  guard.addComponent(BlockInput);
  root.addChild(guard);
  tween(guard).delay(seconds).call(() => dropGuard(guard)).start();
}

function dropGuard(guard: Node): void {
  if (!guard.isValid) return;
  guard.removeFromParent();
  guard.destroy();
}
