/**
 * Splitting a collider outline into convex pieces the solver can take. Map
 * outlines come from the Tiled editor as any simple polygon, concave or with
 * many points; the solver only takes convex polygons of a few vertices.
 */

export interface Point {
  x: number;
  y: number;
}

/** Points closer than this (design units) are one point. */
const WELD = 0.5;
/** Cross products below this count as a straight turn. */
const FLAT = 1e-6;
/** A point nearer than this (design units) to the line of its neighbours lies on it. */
const STRAIGHT = 1e-3;

function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** Twice the signed area; positive for counter-clockwise points. */
export function signedArea2(pts: readonly Point[]): number {
  let s = 0;
  for (let i = 0, n = pts.length; i < n; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % n];
    s += a.x * b.y - b.x * a.y;
  }
  return s;
}

/**
 * The outline counter-clockwise, without repeated points or points on a
 * straight run; an empty list when nothing with an area is left.
 */
export function cleanOutline(pts: readonly Point[]): Point[] {
  let out: Point[] = [];
  for (const p of pts) {
    const last = out[out.length - 1];
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= WELD) out.push({ x: p.x, y: p.y });
  }
  while (out.length > 1 && Math.hypot(out[0].x - out[out.length - 1].x, out[0].y - out[out.length - 1].y) < WELD) out.pop();
  out = dropStraight(out);
  if (out.length < 3) return [];
  const area = signedArea2(out);
  if (Math.abs(area) < WELD * WELD) return [];
  if (area < 0) out.reverse();
  return out;
}

function dropStraight(pts: Point[]): Point[] {
  let changed = true;
  let out = pts;
  while (changed && out.length >= 3) {
    changed = false;
    const next: Point[] = [];
    const n = out.length;
    for (let i = 0; i < n; i++) {
      const prev = out[(i - 1 + n) % n];
      const nextP = out[(i + 1) % n];
      const scale = Math.hypot(nextP.x - prev.x, nextP.y - prev.y) || 1;
      if (Math.abs(cross(prev, out[i], nextP)) / scale < STRAIGHT) {
        changed = true;
        continue;
      }
      next.push(out[i]);
    }
    out = next;
  }
  return out;
}

export function isConvex(pts: readonly Point[]): boolean {
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    if (cross(pts[i], pts[(i + 1) % n], pts[(i + 2) % n]) < -FLAT) return false;
  }
  return true;
}

function insideTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  return cross(a, b, p) >= -FLAT && cross(b, c, p) >= -FLAT && cross(c, a, p) >= -FLAT;
}

/** Ear clipping of a counter-clockwise simple polygon; null when it is not simple. */
function triangulate(pts: readonly Point[]): number[][] | null {
  const idx = pts.map((_, i) => i);
  const tris: number[][] = [];
  let guard = 0;
  while (idx.length > 3) {
    if (guard++ > pts.length * pts.length) return null;
    let clipped = false;
    for (let k = 0; k < idx.length; k++) {
      const i0 = idx[(k - 1 + idx.length) % idx.length];
      const i1 = idx[k];
      const i2 = idx[(k + 1) % idx.length];
      const a = pts[i0], b = pts[i1], c = pts[i2];
      if (cross(a, b, c) <= FLAT) continue;
      let blocked = false;
      for (const j of idx) {
        if (j === i0 || j === i1 || j === i2) continue;
        const p = pts[j];
        if ((p.x === a.x && p.y === a.y) || (p.x === b.x && p.y === b.y) || (p.x === c.x && p.y === c.y)) continue;
        if (insideTriangle(p, a, b, c)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      tris.push([i0, i1, i2]);
      idx.splice(k, 1);
      clipped = true;
      break;
    }
    if (!clipped) return null;
  }
  tris.push(idx.slice());
  return tris;
}

function strictCount(pts: readonly Point[], piece: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < piece.length; i++) {
    const a = pts[piece[(i - 1 + piece.length) % piece.length]];
    const b = pts[piece[i]];
    const c = pts[piece[(i + 1) % piece.length]];
    if (Math.abs(cross(a, b, c)) > FLAT) n++;
  }
  return n;
}

/** Joins two pieces across their shared edge, or null when they share none. */
function join(p: readonly number[], q: readonly number[]): number[] | null {
  for (let i = 0; i < p.length; i++) {
    const a = p[i];
    const b = p[(i + 1) % p.length];
    for (let j = 0; j < q.length; j++) {
      if (q[j] !== b || q[(j + 1) % q.length] !== a) continue;
      const out: number[] = [];
      for (let k = 0; k < p.length; k++) out.push(p[(i + 1 + k) % p.length]);
      for (let k = 2; k < q.length; k++) out.push(q[(j + k) % q.length]);
      return out;
    }
  }
  return null;
}

/**
 * Convex pieces of at most `maxVertices` points that together cover the
 * outline. A convex outline small enough comes back whole; a concave one is
 * triangulated and the triangles merged back while they stay convex. An
 * outline with no area gives no pieces; a self-crossing one gives its hull.
 */
export function convexPieces(outline: readonly Point[], maxVertices = 8): Point[][] {
  const pts = cleanOutline(outline);
  if (!pts.length) return [];
  if (isConvex(pts) && pts.length <= maxVertices) return [pts];
  const tris = triangulate(pts);
  if (!tris) {
    const hull = convexHull(pts);
    return hull.length <= maxVertices ? [hull] : fan(hull, maxVertices);
  }
  const pieces = tris;
  let merged = true;
  while (merged) {
    merged = false;
    for (let i = 0; i < pieces.length && !merged; i++) {
      for (let j = i + 1; j < pieces.length && !merged; j++) {
        const m = join(pieces[i], pieces[j]);
        if (!m) continue;
        const poly = m.map((k) => pts[k]);
        if (!isConvex(poly) || strictCount(pts, m) > maxVertices) continue;
        pieces[i] = m;
        pieces.splice(j, 1);
        merged = true;
      }
    }
  }
  const out: Point[][] = [];
  for (const piece of pieces) {
    const poly = cleanOutline(piece.map((k) => pts[k]));
    if (poly.length >= 3) out.push(poly);
  }
  return out;
}

/** A convex polygon cut into fans of at most `maxVertices` points. */
function fan(hull: readonly Point[], maxVertices: number): Point[][] {
  const out: Point[][] = [];
  for (let start = 1; start < hull.length - 1; start += maxVertices - 2) {
    const piece = [hull[0]];
    for (let k = start; k < Math.min(hull.length, start + maxVertices - 1); k++) piece.push(hull[k]);
    if (piece.length >= 3) out.push(piece);
  }
  return out;
}

/** Counter-clockwise convex hull (monotone chain). */
export function convexHull(points: readonly Point[]): Point[] {
  const pts = points.slice().sort((a, b) => a.x - b.x || a.y - b.y);
  if (pts.length < 3) return pts;
  const lower: Point[] = [];
  for (const p of pts) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: Point[] = [];
  for (let i = pts.length - 1; i >= 0; i--) {
    const p = pts[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 0) upper.pop();
    upper.push(p);
  }
  lower.pop();
  upper.pop();
  return lower.concat(upper);
}
