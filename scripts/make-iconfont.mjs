#!/usr/bin/env node
// Builds src/assets/icon/iconfont.ttf, the panel's icon font, from Tabler
// Icons (MIT) and our own glyph table src/assets/icon/iconfont.glyphs.json.
//
// The table lists the glyph names in code-point order (the first one is
// U+E600) with the Tabler icon drawn for each: "name" for an outline icon,
// "filled/name" for a filled one. Font rasterizers only fill shapes, while
// the outline icons are drawn with 2-unit round strokes, so each stroke is
// turned into filled shapes here: one quadrilateral per (flattened) segment
// and a disc at the ends and at sharp corners, all wound the same way so that
// the non-zero fill rule paints their union.
//
// Run: node scripts/make-iconfont.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = (p) => fileURLToPath(new URL(`../${p}`, import.meta.url));
const TABLE = root('src/assets/icon/iconfont.glyphs.json');
const OUTPUT = root('src/assets/icon/iconfont.ttf');
const ICONS = root('node_modules/@tabler/icons/icons');
const FAMILY = 'iconfont';
const FIRST_CODE_POINT = 0xe600;
const HALF_WIDTH = 1; // Tabler strokes are 2 units wide on a 24-unit canvas.
const DISC_POINTS = 24;
const SHARP_TURN = (12 * Math.PI) / 180;

// ---------------------------------------------------------------- path data

function tokenize(d) {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  return tokens;
}

/** Splits path data into subpaths of absolute segments. */
function parsePath(d) {
  const tokens = tokenize(d);
  const subpaths = [];
  let current = null;
  let i = 0;
  let cmd = '';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let lastControl = null; // for S/s and T/t
  let lastKind = '';
  const num = () => Number(tokens[i++]);
  const flag = () => {
    // Arc flags may be written without separators ("a1 1 0 011 1").
    const token = tokens[i];
    if (token.length > 1 && (token[0] === '0' || token[0] === '1')) {
      tokens[i] = token.slice(1);
      return Number(token[0]);
    }
    i += 1;
    return Number(token);
  };
  const begin = () => {
    current = { start: [x, y], segments: [], closed: false };
    subpaths.push(current);
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M': {
        x = ox + num();
        y = oy + num();
        startX = x;
        startY = y;
        begin();
        // Further pairs after a move are lines.
        cmd = rel ? 'l' : 'L';
        lastKind = 'M';
        continue;
      }
      case 'L': {
        const to = [ox + num(), oy + num()];
        current.segments.push({ kind: 'L', to });
        [x, y] = to;
        lastKind = 'L';
        continue;
      }
      case 'H': {
        const to = [(rel ? x : 0) + num(), y];
        current.segments.push({ kind: 'L', to });
        [x, y] = to;
        lastKind = 'L';
        continue;
      }
      case 'V': {
        const to = [x, (rel ? y : 0) + num()];
        current.segments.push({ kind: 'L', to });
        [x, y] = to;
        lastKind = 'L';
        continue;
      }
      case 'C': {
        const c1 = [ox + num(), oy + num()];
        const c2 = [ox + num(), oy + num()];
        const to = [ox + num(), oy + num()];
        current.segments.push({ kind: 'C', from: [x, y], c1, c2, to });
        lastControl = c2;
        [x, y] = to;
        lastKind = 'C';
        continue;
      }
      case 'S': {
        const c1 = lastKind === 'C' ? [2 * x - lastControl[0], 2 * y - lastControl[1]] : [x, y];
        const c2 = [ox + num(), oy + num()];
        const to = [ox + num(), oy + num()];
        current.segments.push({ kind: 'C', from: [x, y], c1, c2, to });
        lastControl = c2;
        [x, y] = to;
        lastKind = 'C';
        continue;
      }
      case 'Q': {
        const c = [ox + num(), oy + num()];
        const to = [ox + num(), oy + num()];
        current.segments.push({ kind: 'Q', from: [x, y], c, to });
        lastControl = c;
        [x, y] = to;
        lastKind = 'Q';
        continue;
      }
      case 'T': {
        const c = lastKind === 'Q' ? [2 * x - lastControl[0], 2 * y - lastControl[1]] : [x, y];
        const to = [ox + num(), oy + num()];
        current.segments.push({ kind: 'Q', from: [x, y], c, to });
        lastControl = c;
        [x, y] = to;
        lastKind = 'Q';
        continue;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const rotation = num();
        const large = flag();
        const sweep = flag();
        const to = [ox + num(), oy + num()];
        current.segments.push({ kind: 'A', from: [x, y], rx, ry, rotation, large, sweep, to });
        [x, y] = to;
        lastKind = 'A';
        continue;
      }
      case 'Z': {
        current.closed = true;
        x = startX;
        y = startY;
        // A drawing command after Z without a move starts at the same point.
        begin();
        lastKind = 'Z';
        cmd = '';
        continue;
      }
      default:
        throw new Error(`unsupported path command "${cmd}" in ${d}`);
    }
  }
  return subpaths.filter((sub) => sub.segments.length > 0 || !sub.closed);
}

// --------------------------------------------------------------- flattening

const dist = (a, b) => Math.hypot(b[0] - a[0], b[1] - a[1]);

function cubicPoints({ from, c1, c2, to }) {
  const length = dist(from, c1) + dist(c1, c2) + dist(c2, to);
  const n = Math.max(2, Math.ceil(length / 0.5));
  const points = [];
  for (let k = 1; k <= n; k += 1) {
    const t = k / n;
    const u = 1 - t;
    points.push([
      u * u * u * from[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * to[0],
      u * u * u * from[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * to[1],
    ]);
  }
  return points;
}

function quadPoints({ from, c, to }) {
  const length = dist(from, c) + dist(c, to);
  const n = Math.max(2, Math.ceil(length / 0.5));
  const points = [];
  for (let k = 1; k <= n; k += 1) {
    const t = k / n;
    const u = 1 - t;
    points.push([
      u * u * from[0] + 2 * u * t * c[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * c[1] + t * t * to[1],
    ]);
  }
  return points;
}

// Endpoint to centre parameterisation of an elliptical arc (SVG 1.1, F.6.5).
function arcPoints({ from, rx, ry, rotation, large, sweep, to }) {
  if (dist(from, to) < 1e-9) return [];
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  if (rx < 1e-9 || ry < 1e-9) return [to];
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  let coef = Math.sqrt(Math.max(0, num / den));
  if (large === sweep) coef = -coef;
  const cx1 = (coef * rx * y1) / ry;
  const cy1 = (-coef * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2;
  const angle = (ux, uy, vx, vy) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const theta1 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const n = Math.max(2, Math.ceil(Math.abs(delta) / ((8 * Math.PI) / 180)));
  const points = [];
  for (let k = 1; k <= n; k += 1) {
    const t = theta1 + (delta * k) / n;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    points.push([cos * ex - sin * ey + cx, sin * ex + cos * ey + cy]);
  }
  points[points.length - 1] = to;
  return points;
}

/** A subpath as a polyline: {points, closed}. */
function flatten(subpath) {
  const points = [subpath.start];
  for (const segment of subpath.segments) {
    if (segment.kind === 'L') points.push(segment.to);
    else if (segment.kind === 'C') points.push(...cubicPoints(segment));
    else if (segment.kind === 'Q') points.push(...quadPoints(segment));
    else points.push(...arcPoints(segment));
  }
  if (subpath.closed) points.push(subpath.start);
  // Drop repeated points; keep a lone point (a dot) as it is.
  const unique = [points[0]];
  for (const p of points.slice(1)) {
    if (dist(p, unique[unique.length - 1]) > 1e-6) unique.push(p);
  }
  const closed = subpath.closed && unique.length > 2;
  if (closed && dist(unique[0], unique[unique.length - 1]) < 1e-6) unique.pop();
  return { points: unique, closed };
}

// ----------------------------------------------------------------- stroking

const signedArea = (polygon) => {
  let area = 0;
  for (let k = 0; k < polygon.length; k += 1) {
    const a = polygon[k];
    const b = polygon[(k + 1) % polygon.length];
    area += a[0] * b[1] - b[0] * a[1];
  }
  return area / 2;
};

/** Every polygon wound the same way, so overlapping ones add up under non-zero fill. */
const oriented = (polygon) => (signedArea(polygon) < 0 ? polygon.slice().reverse() : polygon);

function disc([cx, cy]) {
  const polygon = [];
  for (let k = 0; k < DISC_POINTS; k += 1) {
    const a = (2 * Math.PI * k) / DISC_POINTS;
    polygon.push([cx + HALF_WIDTH * Math.cos(a), cy + HALF_WIDTH * Math.sin(a)]);
  }
  return oriented(polygon);
}

function turn(a, b, c) {
  const u = Math.atan2(b[1] - a[1], b[0] - a[0]);
  const v = Math.atan2(c[1] - b[1], c[0] - b[0]);
  let d = Math.abs(v - u);
  if (d > Math.PI) d = 2 * Math.PI - d;
  return d;
}

const unit = (a, b) => {
  const length = dist(a, b);
  return [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
};

/** The point at `side` (+1 or -1) of the stroke's centre line at a vertex. */
function offset(point, before, after, side) {
  const d1 = before ? unit(before, point) : unit(point, after);
  const d2 = after ? unit(point, after) : d1;
  const n1 = [-d1[1], d1[0]];
  const n2 = [-d2[1], d2[0]];
  let m = [n1[0] + n2[0], n1[1] + n2[1]];
  const length = Math.hypot(m[0], m[1]);
  m = [m[0] / length, m[1] / length];
  // Mitred, so that the sides of neighbouring segments meet.
  const scale = (HALF_WIDTH / (m[0] * n1[0] + m[1] * n1[1])) * side;
  return [point[0] + m[0] * scale, point[1] + m[1] * scale];
}

/** The filled outline of a run of points without sharp corners. */
function band(run, closed) {
  const n = run.length;
  const before = (k) => (k > 0 ? run[k - 1] : closed ? run[n - 1] : null);
  const after = (k) => (k < n - 1 ? run[k + 1] : closed ? run[0] : null);
  const left = run.map((p, k) => offset(p, before(k), after(k), 1));
  const right = run.map((p, k) => offset(p, before(k), after(k), -1));
  if (!closed) return [oriented([...left, ...right.reverse()])];
  // A ring: the larger side outwards, the smaller one wound the other way as its hole.
  const [outer, inner] = Math.abs(signedArea(left)) > Math.abs(signedArea(right)) ? [left, right] : [right, left];
  return [oriented(outer), oriented(inner).reverse()];
}

/** Filled polygons covering a round-capped, round-joined stroke of the polyline. */
function stroke({ points, closed }) {
  if (points.length === 1) return [disc(points[0])];
  const n = points.length;
  // A vertex breaks the stroke into runs where it turns sharply (it gets a
  // round join there) or bends tighter than the stroke is wide (the inner
  // side of a continuous outline would fold over).
  // A gentle but tight bend only splits the run: the gap its outer side
  // leaves is too small to see.
  const joins = points.map((p, k) => {
    if (!closed && (k === 0 || k === n - 1)) return true;
    return turn(points[(k - 1 + n) % n], p, points[(k + 1) % n]) > SHARP_TURN;
  });
  const breaks = points.map((p, k) => {
    if (joins[k]) return true;
    const a = points[(k - 1 + n) % n];
    const c = points[(k + 1) % n];
    const radius = Math.min(dist(a, p), dist(p, c)) / Math.max(turn(a, p, c), 1e-9);
    return radius < HALF_WIDTH * 1.05;
  });
  if (closed && !breaks.includes(true)) return band(points, true);
  const polygons = [];
  const first = breaks.indexOf(true);
  // Walk from one break to the next, round the ring when closed.
  const order = closed
    ? [...points.slice(first), ...points.slice(0, first), points[first]]
    : points;
  const flags = closed ? [...breaks.slice(first), ...breaks.slice(0, first), true] : breaks;
  let runStart = 0;
  for (let k = 1; k < order.length; k += 1) {
    if (!flags[k]) continue;
    polygons.push(...band(order.slice(runStart, k + 1), false));
    runStart = k;
  }
  points.forEach((p, k) => {
    if (joins[k]) polygons.push(disc(p));
  });
  return polygons;
}

// ------------------------------------------------------------------- icons

const round = (v) => Math.round(v * 1000) / 1000;
const polygonsToPath = (polygons) =>
  polygons.map((polygon) => `M${polygon.map(([px, py]) => `${round(px)} ${round(py)}`).join('L')}Z`).join('');

/** The `d` of every drawn path of a Tabler file (the invisible 24×24 frame left out). */
function pathData(svg) {
  const paths = [];
  for (const match of svg.matchAll(/<path\b([^>]*)\/?>/g)) {
    const attributes = match[1];
    if (/stroke="none"/.test(attributes) && /fill="none"/.test(attributes)) continue;
    if (/transform=/.test(attributes)) throw new Error('transformed paths are not supported');
    const d = /\bd="([^"]*)"/.exec(attributes);
    if (d) paths.push(d[1]);
  }
  if (!/^<svg[\s\S]*?>/.test(svg.trim()) || /<(circle|rect|line|polyline|polygon|ellipse)\b/.test(svg)) {
    throw new Error('only <path> elements are supported');
  }
  return paths;
}

function glyphSvg(icon) {
  const filled = icon.startsWith('filled/');
  const file = filled ? `${ICONS}/${icon}.svg` : `${ICONS}/outline/${icon}.svg`;
  const paths = pathData(readFileSync(file, 'utf8'));
  const d = filled
    ? paths.join(' ')
    : polygonsToPath(paths.flatMap((p) => parsePath(p).map(flatten).flatMap(stroke)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`;
}

async function main() {
  const table = JSON.parse(readFileSync(TABLE, 'utf8'));
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FAMILY,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    log: () => {},
  });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => chunks.push(chunk));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  Object.entries(table).forEach(([name, icon], index) => {
    const glyph = Readable.from([glyphSvg(icon)]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(FIRST_CODE_POINT + index)] };
    fontStream.write(glyph);
  });
  fontStream.end();
  await done;
  const ttf = svg2ttf(chunks.map(String).join(''), {
    copyright: 'Glyph drawings from Tabler Icons, MIT License, Copyright (c) 2020-2026 Pawel Kuna',
    description: 'Icon font of the room panel',
    url: 'https://tabler.io/icons',
    version: 'Version 1.0',
    // A fixed creation time keeps the output identical between runs.
    ts: 0,
  });
  writeFileSync(OUTPUT, Buffer.from(ttf.buffer));
  console.log(`${Object.keys(table).length} glyphs written to ${OUTPUT} (${ttf.buffer.length} bytes)`);
}

await main();
