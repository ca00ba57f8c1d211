import files from 'virtual:resource-manifest';

/*
 * Contact sheet of every picture: each atlas page of resources/textures with
 * every frame at its design size and its name(s), and a fitting check that
 * dresses the figure with worn pictures at their wearables positions and puts
 * held weapons on their pivots. A plain DOM page, no engine.
 */

interface Frame {
  frame: { x: number; y: number; w: number; h: number };
  pivot?: { x: number; y: number };
  points?: Record<string, [number, number]>;
  borders?: { left: number; right: number; top: number; bottom: number };
}

interface Sheet {
  frames: Record<string, Frame>;
  meta: { image: string; size: { w: number; h: number }; scale?: string | number };
}

interface Page {
  file: string;
  url: string;
  sheet: Sheet;
  scale: number;
}

const root = document.getElementById('game') ?? document.body;
const byName = new Map<string, { page: Page; f: Frame }>();

function css(): void {
  const s = document.createElement('style');
  s.textContent = `
    html,body{height:auto;overflow:auto;touch-action:auto;-webkit-user-select:text;user-select:text}
    #game{position:static;display:block;padding:16px 20px 60px;font:12px/1.35 "PingFang SC","Microsoft YaHei","Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif;color:#dfe7ef}
    h1{font-size:20px;margin:4px 0 2px} h2{font-size:16px;margin:26px 0 6px;color:#ffb347;border-bottom:1px solid #34465a;padding-bottom:4px}
    .note{color:#8797a8;margin:0 0 8px}
    .grid{display:flex;flex-wrap:wrap;gap:8px;align-items:flex-end}
    .cell{display:flex;flex-direction:column;align-items:center;padding:6px;border-radius:6px;background:#1c2530}
    .pic{background-color:#5b6775;background-image:linear-gradient(45deg,#6b7785 25%,transparent 25%,transparent 75%,#6b7785 75%),linear-gradient(45deg,#6b7785 25%,transparent 25%,transparent 75%,#6b7785 75%);background-size:16px 16px;background-position:0 0,8px 8px;position:relative}
    .sprite{background-repeat:no-repeat;position:absolute;left:0;top:0}
    .name{margin-top:4px;text-align:center;word-break:break-all;color:#cfd8e2;max-width:220px}
    .name i{color:#8797a8;font-style:normal}
    .stage{position:relative;width:170px;height:190px;background:#6f7d3c;border-radius:6px;overflow:hidden}
    .mark{position:absolute;width:5px;height:5px;margin:-2.5px 0 0 -2.5px;border-radius:50%}
  `;
  document.head.appendChild(s);
}

function spriteDiv(page: Page, f: Frame, zoom = 1): HTMLDivElement {
  const k = zoom / page.scale;
  const d = document.createElement('div');
  d.className = 'sprite';
  d.style.width = `${f.frame.w * k}px`;
  d.style.height = `${f.frame.h * k}px`;
  d.style.backgroundImage = `url("${page.url}")`;
  d.style.backgroundPosition = `${-f.frame.x * k}px ${-f.frame.y * k}px`;
  d.style.backgroundSize = `${page.sheet.meta.size.w * k}px ${page.sheet.meta.size.h * k}px`;
  return d;
}

function showPage(page: Page): void {
  const h = document.createElement('h2');
  const groups = new Map<string, string[]>();
  for (const [name, f] of Object.entries(page.sheet.frames)) {
    const key = `${f.frame.x},${f.frame.y},${f.frame.w},${f.frame.h}`;
    groups.set(key, [...(groups.get(key) ?? []), name]);
  }
  h.textContent = `${page.file} — ${Object.keys(page.sheet.frames).length} names, ${groups.size} pictures, page ${page.sheet.meta.size.w}×${page.sheet.meta.size.h} at scale ${page.scale}`;
  root.appendChild(h);
  const grid = document.createElement('div');
  grid.className = 'grid';
  const zoom = page.scale === 1 ? 0.5 : 1;
  for (const names of groups.values()) {
    const f = page.sheet.frames[names[0]];
    const cell = document.createElement('div');
    cell.className = 'cell';
    const pic = document.createElement('div');
    pic.className = 'pic';
    const w = (f.frame.w / page.scale) * zoom, hh = (f.frame.h / page.scale) * zoom;
    pic.style.width = `${w}px`;
    pic.style.height = `${hh}px`;
    pic.appendChild(spriteDiv(page, f, zoom));
    if (f.pivot) {
      const m = document.createElement('div');
      m.className = 'mark';
      m.style.background = '#ff3bd4';
      m.style.left = `${f.pivot.x * w}px`;
      m.style.top = `${f.pivot.y * hh}px`;
      pic.appendChild(m);
    }
    cell.appendChild(pic);
    const label = document.createElement('div');
    label.className = 'name';
    label.innerHTML = `${names.map(escape).join('<br>')}<br><i>${f.frame.w / page.scale}×${f.frame.h / page.scale}</i>`;
    cell.appendChild(label);
    grid.appendChild(cell);
  }
  root.appendChild(grid);
}

function escape(s: string): string {
  return s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
}

/** Places a named picture with its centre (or pivot) at (x, y) of a stage whose origin is its centre, y up. */
function place(stage: HTMLElement, name: string, x: number, y: number, zoom: number): boolean {
  const hit = byName.get(name);
  if (!hit) return false;
  const { page, f } = hit;
  const w = (f.frame.w / page.scale) * zoom, h = (f.frame.h / page.scale) * zoom;
  const px = f.pivot ? f.pivot.x : 0.5, py = f.pivot ? f.pivot.y : 0.5;
  const d = spriteDiv(page, f, zoom);
  d.style.left = `${stage.clientWidth / 2 + x * zoom - px * w}px`;
  d.style.top = `${stage.clientHeight / 2 - y * zoom - py * h}px`;
  stage.appendChild(d);
  return true;
}

// The wearables table's positions (item level → x, y in the figure's body node).
const WEAR: Record<string, Record<number, [number, number]>> = {
  head: { 7: [4.527, 50.445], 6: [4.527, 50.445], 5: [8.591, 50.445], 4: [3.245, 48], 3: [2.3, 52.846], 2: [0.678, 64.014], 1: [0.678, 64.014] },
  armor: { 7: [-2.973, -20.107], 6: [-8.173, -15.707], 5: [-8.173, -15.707], 4: [-9.773, -12.907], 3: [-9.373, -13.007], 2: [-9.086, -11.286], 1: [-9.086, -11.573] },
  bag: { 7: [-50.81, 9.814], 6: [-46.826, 0], 5: [-44.068, 0.313], 4: [-44.068, 0.313], 3: [-44.068, 0.313], 2: [-39.777, 0.313], 1: [-39.777, 0.313] },
};

const HELD = ['M416', 'AKM', 'AWM', 'P90', 'M249', 'S1897', 'P92', 'RPG_7', 'hmlf'];

function fittingCheck(): void {
  const h = document.createElement('h2');
  h.textContent = 'Fitting check — figure "body" with helmet, armor and bag at their wearables positions; weapon pivots on the hand point (10, -16)';
  root.appendChild(h);
  const grid = document.createElement('div');
  grid.className = 'grid';
  root.appendChild(grid);
  for (let level = 1; level <= 7; level++) {
    for (const brand of level >= 4 ? ['', '_1', '_2'] : ['']) {
      const cell = document.createElement('div');
      cell.className = 'cell';
      const stage = document.createElement('div');
      stage.className = 'stage';
      cell.appendChild(stage);
      grid.appendChild(cell);
      place(stage, level % 2 ? 'player_idle_0' : 'enemy_0', 0, 0, 1);
      place(stage, `bag${level}${brand}_item`, ...WEAR.bag[level], 1);
      place(stage, `armor${level}${brand}_item`, ...WEAR.armor[level], 1);
      place(stage, `head${level}${brand}_item`, ...WEAR.head[level], 1);
      const gun = HELD[(level + brand.length) % HELD.length];
      place(stage, `${gun}_item`, 10, -16, 1);
      const label = document.createElement('div');
      label.className = 'name';
      label.textContent = `level ${level}${brand} + ${gun}_item`;
      cell.appendChild(label);
    }
  }
}

async function main(): Promise<void> {
  css();
  const title = document.createElement('h1');
  title.textContent = 'Kestrune — every picture';
  root.appendChild(title);
  const sheets = files.filter((f) => f.startsWith('textures/') && f.endsWith('.json'));
  const pages: Page[] = [];
  for (const file of sheets) {
    const data = await (await fetch(`./${file}`)).json();
    if (!data || typeof data !== 'object' || !data.frames || !data.meta || typeof data.meta.image !== 'string') continue;
    const dir = file.slice(0, file.lastIndexOf('/') + 1);
    const sheet = data as Sheet;
    const page: Page = { file, url: `./${dir}${sheet.meta.image}`, sheet, scale: Number(sheet.meta.scale ?? 1) };
    pages.push(page);
    for (const [name, f] of Object.entries(sheet.frames)) byName.set(name.replace(/\.(png|jpe?g|webp)$/i, ''), { page, f });
  }
  const note = document.createElement('p');
  note.className = 'note';
  note.textContent = `${pages.length} pages, ${byName.size} names. Pictures are shown at their design size (half their pixels on 2× pages; 1× pages at half size).`;
  root.appendChild(note);
  await Promise.all(pages.map((p) => new Promise<void>((res) => {
    const img = new Image();
    img.onload = img.onerror = () => res();
    img.src = p.url;
  })));
  if (byName.has('player_idle_0')) fittingCheck();
  for (const p of pages) showPage(p);
  document.body.dataset.ready = '1';
}

void main();
