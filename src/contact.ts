/*
 * Running the module calls main, which installs the styles, fetches the atlas JSON files one after
 * another and fills byName, the lookup from picture name to page and frame. The mock screens and
 * the fitting check find their pictures through that map, so they must run after it is filled,
 * while showPage works from a page's own frame list. Drawing goes through spriteDiv, which shows
 * one rectangle of a page image as a CSS background. Sizes are worked out in design units, atlas
 * pixels divided by the page's scale, and then multiplied by a zoom.
 */
import files from 'virtual:resource-manifest';

/*
 * Contact sheet of every picture: each atlas page of resources/textures with
 * every frame at its design size and its name(s), and a fitting check that
 * dresses the figure with worn pictures at their wearables positions and puts
 * held weapons on their pivots. A plain DOM page, no engine.
 */

interface Frame {
  /**
   * Rectangle in atlas pixels, measured from the page image's top left corner.
   */
  frame: { x: number; y: number; w: number; h: number };
  /**
   * Fraction of the frame's width and height, from its top left with y down. Without one, place
   * and mock use the centre, 0.5 and 0.5.
   */
  pivot?: { x: number; y: number };
  /**
   * Offsets by name. figureAt adds "support" to the hand point to find the second hand, so that
   * one is in design units with y up.
   */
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
  /**
   * Atlas pixels per design unit: a frame 100 pixels wide on a page of scale 2 is 50 units wide.
   */
  scale: number;
}

const root = document.getElementById('game') ?? document.body;
/**
 * Keyed by frame name without its image extension. When two pages hold the same name, the page
 * loaded later wins.
 */
const byName = new Map<string, { page: Page; f: Frame }>();

function css(): void {
  const s = document.createElement('style');
  // Sprites are positioned absolutely, so .pic and .stage must stay positioned for left and top to
  // count from their corners. The stage clips its overflow, which crops pictures reaching past a
  // mock screen's edge.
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
    h2+.stage{margin-bottom:10px}
    .mark{position:absolute;width:5px;height:5px;margin:-2.5px 0 0 -2.5px;border-radius:50%}
  `;
  document.head.appendChild(s);
}

function spriteDiv(page: Page, f: Frame, zoom = 1): HTMLDivElement {
  // CSS pixels per atlas pixel. The whole page image is scaled by k and shifted left and up by the
  // frame's scaled corner, so size, offset and background size must share this one factor or a
  // neighbouring frame shows through.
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
    // Names that share a rectangle are aliases of one picture and get a single cell. The commas
    // keep 1,23 and 12,3 apart.
    const key = `${f.frame.x},${f.frame.y},${f.frame.w},${f.frame.h}`;
    groups.set(key, [...(groups.get(key) ?? []), name]);
  }
  h.textContent = `${page.file} — ${Object.keys(page.sheet.frames).length} names, ${groups.size} pictures, page ${page.sheet.meta.size.w}×${page.sheet.meta.size.h} at scale ${page.scale}`;
  root.appendChild(h);
  const grid = document.createElement('div');
  grid.className = 'grid';
  // Pages of scale 1 are shown at half their design size, others at full design size: a frame 200
  // pixels wide takes 100 CSS pixels on a page of scale 1 and also on one of scale 2.
  const zoom = page.scale === 1 ? 0.5 : 1;
  for (const names of groups.values()) {
    // Aliases have the same rectangle, so the first name's frame serves for drawing; the pivot
    // mark too comes from that first name.
    const f = page.sheet.frames[names[0]];
    const cell = document.createElement('div');
    cell.className = 'cell';
    const pic = document.createElement('div');
    pic.className = 'pic';
    // The box needs an explicit size because its absolutely positioned sprite gives it none.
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
    // Markup is needed for the line breaks, so names are escaped first. The size shown is in
    // design units, before zoom.
    label.innerHTML = `${names.map(escape).join('<br>')}<br><i>${f.frame.w / page.scale}×${f.frame.h / page.scale}</i>`;
    cell.appendChild(label);
    grid.appendChild(cell);
  }
  root.appendChild(grid);
}

function escape(s: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again. Quotes
  // are left alone, which suits text between tags but not attribute values.
  return s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
}

/** Places a named picture with its centre (or pivot) at (x, y) of a stage whose origin is its centre, y up. */
function place(stage: HTMLElement, name: string, x: number, y: number, zoom: number): boolean {
  // An unknown name draws nothing and returns false, so callers may ask for variants that have no
  // picture.
  const hit = byName.get(name);
  if (!hit) return false;
  const { page, f } = hit;
  const w = (f.frame.w / page.scale) * zoom, h = (f.frame.h / page.scale) * zoom;
  const px = f.pivot ? f.pivot.x : 0.5, py = f.pivot ? f.pivot.y : 0.5;
  const d = spriteDiv(page, f, zoom);
  // clientWidth and clientHeight are 0 until the stage is in the document, so it must be attached
  // first. On a stage 170 wide at zoom 1, x = 10 with a picture 40 wide and a centred pivot gives
  // left = 85 + 10 - 20 = 75.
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
    // Levels 1 to 3 have one look and levels 4 to 7 three, which makes 3 + 12 = 15 cells.
    for (const brand of level >= 4 ? ['', '_1', '_2'] : ['']) {
      const cell = document.createElement('div');
      cell.className = 'cell';
      const stage = document.createElement('div');
      stage.className = 'stage';
      cell.appendChild(stage);
      grid.appendChild(cell);
      // Odd levels dress the player body, even ones the enemy body. Later pictures cover earlier
      // ones, so the calls run from the body through bag, armor and head to the gun.
      place(stage, level % 2 ? 'player_idle_0' : 'enemy_0', 0, 0, 1);
      place(stage, `bag${level}${brand}_item`, ...WEAR.bag[level], 1);
      place(stage, `armor${level}${brand}_item`, ...WEAR.armor[level], 1);
      place(stage, `head${level}${brand}_item`, ...WEAR.head[level], 1);
      // Both suffixes are two characters long, so they move the choice on by two: level 4 plain
      // takes index 4, M249, while its _1 and _2 take index 6, P92. The remainder wraps level 7
      // with a suffix from 9 to 0, M416.
      const gun = HELD[(level + brand.length) % HELD.length];
      place(stage, `${gun}_item`, 10, -16, 1);
      const label = document.createElement('div');
      label.className = 'name';
      label.textContent = `level ${level}${brand} + ${gun}_item`;
      cell.appendChild(label);
    }
  }
}

interface Put {
  name: string;
  x: number;
  y: number;
  /**
   * Multiplies the picture's size, including w, but not x and y. Defaults to 1.
   */
  s?: number;
  /** CSS filter standing in for the engine's tint. */
  tint?: string;
  text?: string;
  /** Width to stretch a nine-slice picture to (design units). */
  w?: number;
}

/** A 1280 × 720 screen put together from pictures, to judge proportions; positions from the centre, y up. */
function mock(title: string, items: Put[], zoom = 0.75): void {
  const h = document.createElement('h2');
  h.textContent = title;
  root.appendChild(h);
  const stage = document.createElement('div');
  stage.className = 'stage';
  stage.style.width = `${1280 * zoom}px`;
  stage.style.height = `${720 * zoom}px`;
  stage.style.background = '#000';
  root.appendChild(stage);
  // List order is stacking order, so backgrounds come first. Names without a picture are skipped.
  for (const it of items) {
    const hit = byName.get(it.name);
    if (!hit) continue;
    const { page, f } = hit;
    // With w = 338, s = 1.6 and zoom 0.75, k is 1.2 and the picture is 405.6 CSS pixels wide.
    const k = zoom * (it.s ?? 1);
    const w = (it.w ?? f.frame.w / page.scale) * k, hh = (f.frame.h / page.scale) * k;
    const d = spriteDiv(page, f, k);
    // The stretch is sideways and uniform. Background width and x offset both grow by w over the
    // frame's design width, so the window stays on the same frame: a frame 50 units wide with w =
    // 100 doubles both. Height is untouched.
    if (it.w) {
      d.style.backgroundSize = `${(page.sheet.meta.size.w / page.scale) * k * (it.w / (f.frame.w / page.scale))}px ${(page.sheet.meta.size.h / page.scale) * k}px`;
      d.style.backgroundPosition = `${(-f.frame.x / page.scale) * k * (it.w / (f.frame.w / page.scale))}px ${(-f.frame.y / page.scale) * k}px`;
      d.style.width = `${w}px`;
    }
    const px = f.pivot ? f.pivot.x : 0.5, py = f.pivot ? f.pivot.y : 0.5;
    // 640 and 360 are half the screen's design size. At zoom 0.75, x = -445 puts the pivot at 480
    // - 333.75 = 146.25 pixels from the left.
    d.style.left = `${640 * zoom + it.x * zoom - px * w}px`;
    d.style.top = `${360 * zoom - it.y * zoom - py * hh}px`;
    // The filter covers the whole element, so any text on it is tinted as well.
    if (it.tint) d.style.filter = it.tint;
    if (it.text) {
      d.style.display = 'flex';
      d.style.alignItems = 'center';
      d.style.justifyContent = 'center';
      d.style.color = '#fff';
      // The font follows the zoom and not s: 22 × 0.75 = 16.5 rounds to 17 pixels.
      d.style.font = `bold ${Math.round(22 * zoom)}px "PingFang SC","Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif`;
      d.style.textShadow = '0 2px 0 #151a20, 0 0 3px #151a20';
      d.textContent = it.text;
    }
    stage.appendChild(d);
  }
}

/** The figure dressed at a position with a scale: body, worn pictures, the held gun and hands. */
function figureAt(x: number, y: number, s: number, body: string, level: number, gun: string, extra: Partial<Put> = {}): Put[] {
  // Turns an offset from the body into a screen position, scaling the offset but not the body's
  // own place. For a body at (0, -40) with s = 2, the level 5 head offset (8.591, 50.445) lands at
  // (17.182, 60.89).
  const at = (p: [number, number]): [number, number] => [x + p[0] * s, y + p[1] * s];
  const gp = byName.get(`${gun}_item`)?.f.points;
  const hand: [number, number] = [10, -16];
  // A gun that is not loaded or has no support point leaves both hands on the same spot.
  const support = gp?.support ?? [0, 0];
  // Ordered back to front, from the shadow to the hands over the gun. extra is spread last and so
  // overrides the fields before it; shadow and gun do not take it and stay untinted. A tint also
  // switches the hands to the enemy picture.
  return [
    { name: 'shadow', x, y: y - 64 * s, s },
    { name: body, x, y, s, ...extra },
    { name: `bag${level}_item`, x: at(WEAR.bag[level])[0], y: at(WEAR.bag[level])[1], s, ...extra },
    { name: `armor${level}_item`, x: at(WEAR.armor[level])[0], y: at(WEAR.armor[level])[1], s, ...extra },
    { name: `head${level}_item`, x: at(WEAR.head[level])[0], y: at(WEAR.head[level])[1], s, ...extra },
    { name: `${gun}_item`, x: at(hand)[0], y: at(hand)[1], s },
    { name: extra.tint ? 'hand_enemy' : 'hand', x: at(hand)[0], y: at(hand)[1], s, ...extra },
    { name: extra.tint ? 'hand_enemy' : 'hand', x: at([hand[0] + support[0], hand[1] + support[1]])[0], y: at([hand[0] + support[0], hand[1] + support[1]])[1], s, ...extra },
  ];
}

function mocks(): void {
  mock('Mock: main menu (lobby_bg, dressed figure, gold frame, menu buttons, map button, start button)', [
    { name: 'lobby_bg', x: 0, y: 0 },
    ...figureAt(0, -40, 2, 'player_idle_0', 5, 'M416'),
    { name: 'coin_frame', x: -500, y: 310 }, { name: 'badge_tag', x: -470, y: 310, w: 130, text: '128,000', s: 1 },
    { name: 'btn_round_amber', x: 239, y: 300, s: 0.8 }, { name: 'icon_book', x: 239, y: 302 },
    { name: 'btn_round_amber', x: 399, y: 300, s: 0.8 }, { name: 'icon_shop', x: 399, y: 302 },
    { name: 'btn_round_amber', x: 559, y: 300, s: 0.8 }, { name: 'icon_warehouse', x: 559, y: 302 },
    { name: 'map_btn', x: -444, y: -134, w: 338, s: 1.6 }, { name: '对峙前线_icon', x: -444, y: -124, s: 0.95 },
    { name: 'btn_start_game', x: -445, y: -281, text: '　　开始游戏' },
    { name: 'btn_grey_s', x: 560, y: -300, text: '设置' }, { name: 'btn_blue_s', x: 440, y: -300, text: '隐私政策', w: 120 },
  ]);
  const crate = byName.has('box_2_close') ? 'box_2_close' : '';
  // The map comes first as ground and the HUD follows the figures, since mock stacks in list
  // order. Each glow precedes the picture it lies behind.
  mock('Mock: raid (map preview as ground, player, opponent tinted, loot, HUD sticks, gauges, slots)', [
    { name: '对峙前线_bigmap', x: 0, y: 0, s: 3.4 },
    { name: 'item_glow', x: -200, y: -120, tint: 'sepia(1) saturate(5) hue-rotate(220deg)' }, { name: 'M416_icon', x: -200, y: -120 },
    { name: crate, x: 230, y: 140 },
    { name: 'diebox_light', x: 330, y: -150, tint: 'sepia(1) saturate(6) hue-rotate(-30deg)' }, { name: 'diebox', x: 330, y: -150 },
    ...figureAt(0, 0, 1, 'player_walk_1', 6, 'AKM'),
    ...figureAt(260, -40, 1, 'enemy_0_walk_3', 4, 'M762', { tint: 'sepia(1) saturate(3) hue-rotate(80deg) brightness(0.9)' }),
    { name: 'gun_bullet_trail', x: 120, y: -14 }, { name: 'gun_bullet', x: 160, y: -14 }, { name: 'muzzle_flash_1', x: 75, y: -14 },
    { name: 'explosion_2', x: -330, y: 120 },
    { name: 'hud_panel', x: -500, y: 300, w: 260, s: 1.3 },
    { name: 'hud_bar_back', x: -480, y: 314, s: 0.7 }, { name: 'hud_hp_fill', x: -480, y: 314, s: 0.7 },
    { name: 'icon_kill', x: -600, y: 280, s: 0.6 },
    { name: 'signal_back', x: 0, y: 320, s: 0.8 }, { name: 'signal_fill', x: 0, y: 320, s: 0.8 }, { name: 'icon_signal', x: -175, y: 322, s: 0.7 },
    { name: 'stick_move_base', x: -470, y: -200 }, { name: 'stick_move_knob', x: -440, y: -180 },
    { name: 'stick_fire_base', x: 470, y: -200 }, { name: 'stick_fire_knob', x: 470, y: -200 },
    { name: 'hud_slot', x: 540, y: 60 }, { name: 'hud_slot_select', x: 540, y: 60 }, { name: 'AKM_icon', x: 540, y: 64 },
    { name: 'hud_slot', x: 540, y: 140 }, { name: 'P92_icon', x: 540, y: 144 },
    { name: 'hud_btn_reload', x: 330, y: -280, s: 0.8 }, { name: 'hud_btn_medicine', x: 250, y: -290, s: 0.8 }, { name: 'hud_btn_bag', x: 600, y: 300, s: 0.8 },
    { name: 'kill_banner', x: 0, y: 200, text: '　　击败1' },
  ]);
}

async function main(): Promise<void> {
  // The styles must be in place before fittingCheck, because place measures the stage that they
  // size.
  css();
  const title = document.createElement('h1');
  title.textContent = 'Kestrune — every picture';
  root.appendChild(title);
  const sheets = files.filter((f) => f.startsWith('textures/') && f.endsWith('.json'));
  const pages: Page[] = [];
  for (const file of sheets) {
    // Awaiting each file in turn keeps pages in manifest order, which also settles which page wins
    // a repeated name. A failed request or a body that is not JSON rejects main, and the ready
    // mark is then not set.
    const data = await (await fetch(`./${file}`)).json();
    // Other JSON under textures/ is passed over unless it has frames and a meta with an image
    // name.
    if (!data || typeof data !== 'object' || !data.frames || !data.meta || typeof data.meta.image !== 'string') continue;
    // The image name is relative to its JSON file: textures/ui/a.json gives textures/ui/.
    const dir = file.slice(0, file.lastIndexOf('/') + 1);
    const sheet = data as Sheet;
    // The scale may be stored as text, so "2" becomes 2; a missing one counts as 1.
    const page: Page = { file, url: `./${dir}${sheet.meta.image}`, sheet, scale: Number(sheet.meta.scale ?? 1) };
    pages.push(page);
    for (const [name, f] of Object.entries(sheet.frames)) byName.set(name.replace(/\.(png|jpe?g|webp)$/i, ''), { page, f });
  }
  const note = document.createElement('p');
  note.className = 'note';
  note.textContent = `${pages.length} pages, ${byName.size} names. Pictures are shown at their design size (half their pixels on 2× pages; 1× pages at half size).`;
  root.appendChild(note);
  // Waits until each page image has loaded or failed. An error resolves too, so one broken image
  // does not hold back the rest of the sheet.
  await Promise.all(pages.map((p) => new Promise<void>((res) => {
    const img = new Image();
    img.onload = img.onerror = () => res();
    img.src = p.url;
  })));
  // Each section is left out when its key picture is absent, which avoids an empty stage.
  if (byName.has('lobby_bg')) mocks();
  if (byName.has('player_idle_0')) fittingCheck();
  for (const p of pages) showPage(p);
  // Set last, so data-ready on the body means the whole sheet is built and the image loads have
  // settled.
  document.body.dataset.ready = '1';
}

void main();
