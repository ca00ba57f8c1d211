import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface Sheet {
  meta: { image: string; size: { w: number; h: number } };
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
}

/**
 * The page paints the loading screen's picture by itself, as soon as its
 * picture file arrives and long before the game's code has run: a box of the
 * picture's shape covering the screen with its bottom edge on the screen's,
 * as the loading screen lays its splash out, showing the picture's part of
 * its atlas page. The game removes it once its canvas draws the same picture
 * in the same place (see bootPicture.ts).
 */
export function bootPictureHtml(sheet: Sheet, frameName: string, base: string): { style: string } {
  const f = sheet.frames[frameName]?.frame;
  if (!f) throw new Error(`no picture "${frameName}" on the loading page`);
  const { w: pw, h: ph } = sheet.meta.size;
  const pct = (v: number): string => `${+(v * 100).toFixed(4)}%`;
  // A background's percentage position places that point of the picture at that point of the box.
  const posX = pw === f.w ? 0 : f.x / (pw - f.w);
  const posY = ph === f.h ? 0 : f.y / (ph - f.h);
  const style = [
    '#boot{position:fixed;inset:0;overflow:hidden;pointer-events:none;z-index:1}',
    `#boot-picture{position:absolute;left:50%;bottom:0;transform:translateX(-50%);width:max(100vw,${+((100 * f.w) / f.h).toFixed(4)}vh);aspect-ratio:${f.w}/${f.h};`,
    `background:url(${base}${sheet.meta.image}) no-repeat;background-size:${pct(pw / f.w)} ${pct(ph / f.h)};background-position:${pct(posX)} ${pct(posY)}}`,
  ].join('');
  return { style };
}

/** Writes the loading screen's picture into the game's page (`frameName` of the sheet `sheetFile` below resources/). */
export function bootPicture(sheetFile: string, frameName: string, root = 'resources'): Plugin {
  return {
    name: 'kestrune-boot-picture',
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        const sheet = JSON.parse(readFileSync(join(root, sheetFile), 'utf8')) as Sheet;
        const dir = './' + sheetFile.slice(0, sheetFile.lastIndexOf('/') + 1);
        const { style } = bootPictureHtml(sheet, frameName, dir);
        return [
          { tag: 'style', children: style, injectTo: 'head' },
          { tag: 'div', attrs: { id: 'boot', 'aria-hidden': 'true' }, children: [{ tag: 'div', attrs: { id: 'boot-picture', elementtiming: 'splash' } }], injectTo: 'body-prepend' },
        ];
      },
    },
  };
}
