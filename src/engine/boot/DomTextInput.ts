/*
 * Hands out text fields backed by real textareas on the page. Each create() call appends its own
 * element, and the returned field reads and writes that element directly, so the browser holds the
 * text. Position and font size reach the element only through place(), which must be called again
 * whenever the node, canvas or view may have moved.
 */
import type { Director } from '../core/Director';
import type { Node } from '../core/Node';
import type { TextField, TextInputHost } from '../platform/TextInput';
import { screenRect } from '../ui/CameraView';

/**
 * Text fields of a web page: a textarea laid over the canvas at a node's
 * on-screen rectangle, in the game's slate colours. The page's own paste,
 * selection and copy work in it, which the canvas cannot offer.
 */
export function domTextInput(director: Director, canvas: HTMLCanvasElement, name: string): TextInputHost {
  return {
    create(): TextField {
      const el = document.createElement('textarea');
      el.spellcheck = false;
      el.autocomplete = 'off';
      el.setAttribute('autocapitalize', 'off');
      el.setAttribute(`data-${name}-field`, '');
      Object.assign(el.style, {
        position: 'fixed',
        boxSizing: 'border-box',
        margin: '0',
        padding: '0.4em 0.6em',
        border: '1px solid #4a5b6c',
        borderRadius: '6px',
        background: 'rgba(12, 17, 22, 0.92)',
        color: '#eef2f6',
        fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
        lineHeight: '1.35',
        wordBreak: 'break-all',
        resize: 'none',
        outline: 'none',
        zIndex: '10',
        touchAction: 'auto',
        userSelect: 'text',
        webkitUserSelect: 'text',
      } as Partial<CSSStyleDeclaration>);
      document.body.appendChild(el);

      let fontSize = 20;
      // Key of the layout last written to the element; empty matches no key, so the next place()
      // writes the styles.
      let placed = '';
      const field: TextField = {
        get value() {
          return el.value;
        },
        // Setting the text from code fires no input event, so onChange is not called for it.
        set value(v: string) {
          el.value = v;
        },
        get placeholder() {
          return el.placeholder;
        },
        set placeholder(v: string) {
          el.placeholder = v;
        },
        get readOnly() {
          return el.readOnly;
        },
        set readOnly(v: boolean) {
          el.readOnly = v;
        },
        get fontSize() {
          return fontSize;
        },
        // Takes effect at the next place(): clearing the key makes that call rewrite the styles
        // even if the rectangle has not moved.
        set fontSize(v: number) {
          fontSize = v;
          placed = '';
        },
        onChange: null,
        place(node: Node) {
          // The canvas's viewport offset is added to the node's rectangle because the element is
          // position: fixed. An unchanged key skips the style writes, so calling this every frame
          // is cheap. At font size 20, scale 1.5 gives 30px, while 0.5 gives 10, raised to 16px.
          const r = screenRect(node, director.view);
          const c = canvas.getBoundingClientRect();
          const key = `${Math.round(c.left + r.x)},${Math.round(c.top + r.y)},${Math.round(r.width)},${Math.round(r.height)},${director.view.scale}`;
          if (key === placed) return;
          placed = key;
          Object.assign(el.style, {
            left: `${Math.round(c.left + r.x)}px`,
            top: `${Math.round(c.top + r.y)}px`,
            width: `${Math.round(r.width)}px`,
            height: `${Math.round(r.height)}px`,
            // Never under 16 CSS px: phones zoom the page into smaller fields.
            fontSize: `${Math.max(16, fontSize * director.view.scale)}px`,
          });
        },
        setVisible(visible: boolean) {
          el.style.display = visible ? 'block' : 'none';
        },
        selectAll() {
          el.focus();
          el.select();
          el.setSelectionRange(0, el.value.length);
        },
        destroy() {
          el.remove();
        },
      };
      // Looks onChange up at each edit, so it may be set, replaced or nulled at any time.
      el.addEventListener('input', () => field.onChange?.(el.value));
      // Keys typed into the field are the field's, not the game's walking keys.
      el.addEventListener('keydown', (e) => e.stopPropagation());
      return field;
    },
  };
}
