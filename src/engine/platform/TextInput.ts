import type { Node } from '../core/Node';

/**
 * A text field the host draws over the canvas (a web page's textarea): the
 * canvas cannot take typed or pasted text itself. It follows a node's
 * on-screen rectangle and reports every change of its text.
 */
export interface TextField {
  value: string;
  placeholder: string;
  readOnly: boolean;
  /** Font size in design units; the host scales it with the canvas. */
  fontSize: number;
  /** Called with the new text after each change by the player. */
  onChange: ((value: string) => void) | null;
  /** Keeps the field over the node's on-screen rectangle. */
  place(node: Node): void;
  setVisible(visible: boolean): void;
  /** Selects the whole text, so the player can copy it by hand. */
  selectAll(): void;
  destroy(): void;
}

export interface TextInputHost {
  create(): TextField;
}
