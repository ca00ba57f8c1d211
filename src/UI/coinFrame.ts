import { Label } from '../engine/ui/Label';
import { GoldSystem } from '../Manager/GoldSystem';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';
import { TipFrameUI } from './TipFrameUI';

/**
 * The gold frame of the main menu, the black market and the matchmaking
 * screen: the balance as `formatGold` writes it ("1.2亿" from a hundred
 * million up), refreshed every frame, and a tap anywhere on the frame opens
 * the free-gold offer.
 *
 * Use: put the node built by `coinFrameNode()` (src/prefabs/objects/coinFrame.ts)
 * on the screen — it carries this component, the child "coinLabel" and the
 * "+" mark — and place it with `pos` / `align`:
 *
 *   import { coinFrameNode } from '../objects/coinFrame';
 *   coinFrameNode({ align: { top: 20, right: 30 } })
 *
 * The whole frame (200 × 70) takes the tap, with the standard press feedback
 * and click sound.
 */
export class coinFrame extends BaseUI {
  static override className = 'coinFrame';

  private coinLabel: Label | null = null;

  override onLoad(): void {
    this.coinLabel = this.node.getChildByName('coinLabel')?.getComponent(Label) ?? null;
    // The frame itself is the button: a tap on the coin, the amount or the "+" opens the offer.
    this.bindButton(this.node, this.openOffer);
    this.refresh();
  }

  override update(): void {
    this.refresh();
  }

  /** The balance now; the label only re-renders when the text changes. */
  refresh(): void {
    if (this.coinLabel) this.coinLabel.string = GoldSystem.getInstance().formatGold();
  }

  openOffer(): void {
    UIManager.getInstance().openUI(TipFrameUI);
  }
}
