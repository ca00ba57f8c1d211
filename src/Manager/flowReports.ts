import { afterSaved } from '../Data/EconomySaves';
import { ListenerType, type FlowPiece, type GoldFlow, type ItemFlow } from '../Data/ListenerType';
import { BodyBagSystem } from './BodyBagSystem';
import { ListenerManager } from './ListenerManager';

/**
 * Tells the bus that items crossed the edge of what the player holds, once
 * the change they are part of is saved (a refused save undoes the change, so
 * nothing is told). A count that is not a positive number tells nothing.
 */
export function reportItems(flow: ItemFlow, piece: FlowPiece, count: number): void {
  if (!(count > 0)) return;
  afterSaved(() => ListenerManager.getInstance().trigger(ListenerType.item_flow, flow, piece, count));
}

/** Tells the bus that gold moved, once the change is saved; an amount that is not positive tells nothing. */
export function reportGold(flow: GoldFlow, amount: number): void {
  if (!(amount > 0)) return;
  afterSaved(() => ListenerManager.getInstance().trigger(ListenerType.gold_flow, flow, amount));
}

/** Tells that everything in the backpack is lost (death, a raid given up); call it before the backpack is emptied. */
export function reportBackpackLost(): void {
  for (const e of BodyBagSystem.getInstance().getAllItems()) reportItems('lost', e, e.quantity.toNumber());
}
