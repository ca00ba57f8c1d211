import { mkdirSync, writeFileSync } from 'node:fs';
import { rasterise } from './lib/atlas';
import { fitInto } from './lib/compose';
import { encodePng } from './lib/png';
import { circle, Defs, doc, g, line, rect } from './lib/svg';
import { figure, PLAYER } from './draw/figures';
import { INK, LINE, UI } from './draw/style';

/*
 * The installed web game's icons (npm run icons): the player's figure in the
 * amber sights on the lobby's slate, full-bleed so launchers may cut any
 * shape from it; everything that matters lies inside the middle 80 %.
 * Deterministic: the same sources give the same bytes.
 */

const OUT = 'resources/icons';
const S = 100;

function iconSvg(px: number): string {
  const d = new Defs();
  const back = d.radial([[0, UI.panel2], [1, UI.bg]], 50, 42, 70);
  const c = 50;
  const under = [
    rect(0, 0, S, S, { fill: back }),
    circle(c, c, 31, { fill: 'none', stroke: UI.amber, sw: 3.2 }),
    circle(c, c, 22, { fill: 'none', stroke: UI.amberDark, sw: 1.2, opacity: 0.7 }),
    ...[[c, c - 38, c, c - 26], [c, c + 26, c, c + 38], [c - 38, c, c - 26, c], [c + 26, c, c + 38, c]].map(([x1, y1, x2, y2]) =>
      line(x1, y1, x2, y2, { stroke: UI.amber, sw: 3.2, cap: 'round' }),
    ),
  ];
  const fig = fitInto(figure(PLAYER, null), { x: 33, y: 24, w: 34, h: 52 });
  // The figure keeps the ink outline and drop shadow it has in the game.
  const ink = d.outline(LINE.figure * 0.6, INK, { dx: 0, dy: 1.2, color: '#000000', opacity: 0.28 });
  return doc(S, S, [...under, g(fig.g, { filter: ink })], d, px / S);
}

mkdirSync(OUT, { recursive: true });
for (const px of [192, 512]) {
  const { png, colours } = encodePng(rasterise(iconSvg(px)));
  writeFileSync(`${OUT}/icon-${px}.png`, png);
  console.log(`icon-${px}.png  ${px}×${px}  ${colours} colours  ${(png.length / 1024).toFixed(1)} KB`);
}
