// Photos of the demo store's dishes: JPEG files of the size and weight a real
// store serves (720 × 540, about 40-120 kB), painted here pixel by pixel: a
// plate of food on a wooden table under a warm light, in the dish's colours.
// A set of photos (three per kind of dish) is made once and kept under .tmp/,
// so that only the first start on a machine pays for painting and encoding them;
// every dish address then serves one of them.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { dishes, type Shape } from './menu_data';

export const photoWidth = 720;
export const photoHeight = 540;
/** Photos made for each kind of dish. */
export const photosPerShape = 3;
/** Changes whenever the painting changes, so that older kept photos are not used. */
const paintVersion = 1;
const shapes: Shape[] = ['nigiri', 'roll', 'sashimi', 'bowl', 'fried', 'donburi', 'skewer', 'dessert', 'glass'];
const keptDir = join(dirname(fileURLToPath(import.meta.url)), '..', '.tmp', `sim-photos-v${paintVersion}`);

type Rgb = [number, number, number];

function hex(c: string): Rgb {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A small seeded random generator (mulberry32). */
function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth value noise in 0..1 on a lattice of 1, for coordinates of 0 and more. */
function valueNoise(seed: number): (x: number, y: number) => number {
  const r = randomFrom(seed);
  const table = Float32Array.from({ length: 256 * 256 }, () => r());
  return (x, y) => {
    const i = x | 0;
    const j = y | 0;
    const fx = x - i;
    const fy = y - j;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const i0 = i & 255;
    const i1 = (i + 1) & 255;
    const j0 = (j & 255) << 8;
    const j1 = ((j + 1) & 255) << 8;
    const a = table[j0 + i0]!;
    const b = table[j0 + i1]!;
    const c = table[j1 + i0]!;
    const d = table[j1 + i1]!;
    const top = a + (b - a) * sx;
    return top + (c + (d - c) * sx - top) * sy;
  };
}

class Canvas {
  readonly px = new Float32Array(photoWidth * photoHeight * 3);

  /** Blends `color` over the pixel with coverage `a` (0..1). */
  blend(x: number, y: number, color: Rgb, a: number): void {
    if (a <= 0) return;
    const i = (y * photoWidth + x) * 3;
    const k = a > 1 ? 1 : a;
    this.px[i] = this.px[i]! + (color[0] - this.px[i]!) * k;
    this.px[i + 1] = this.px[i + 1]! + (color[1] - this.px[i + 1]!) * k;
    this.px[i + 2] = this.px[i + 2]! + (color[2] - this.px[i + 2]!) * k;
  }

  /** `blend` of the colour (r, g, b). */
  blend3(x: number, y: number, r: number, g: number, b: number, a: number): void {
    if (a <= 0) return;
    const i = (y * photoWidth + x) * 3;
    const k = a > 1 ? 1 : a;
    const px = this.px;
    px[i] = px[i]! + (r - px[i]!) * k;
    px[i + 1] = px[i + 1]! + (g - px[i + 1]!) * k;
    px[i + 2] = px[i + 2]! + (b - px[i + 2]!) * k;
  }

  /** Darkens the pixel by `f` (0..1). */
  shade(x: number, y: number, f: number): void {
    const i = (y * photoWidth + x) * 3;
    const k = 1 - (f > 1 ? 1 : f);
    this.px[i] = this.px[i]! * k;
    this.px[i + 1] = this.px[i + 1]! * k;
    this.px[i + 2] = this.px[i + 2]! * k;
  }

  /** Calls `fn` with every pixel of an ellipse's box and its local coordinates (u, v: -1..1 on the rims). */
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    rot: number,
    fn: (x: number, y: number, u: number, v: number, d: number, edge: number) => void,
  ): void {
    const reach = Math.max(rx, ry) + 2;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(photoWidth - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(photoHeight - 1, Math.ceil(cy + reach));
    const cos = Math.cos(rot);
    const sin = Math.sin(rot);
    const rMin = Math.min(rx, ry);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = x - cx;
        const dy = y - cy;
        const u = (dx * cos + dy * sin) / rx;
        const v = (-dx * sin + dy * cos) / ry;
        const d = Math.sqrt(u * u + v * v);
        // coverage of the rim, about one pixel wide
        const edge = (1 - d) * rMin + 0.5;
        if (edge > 0) fn(x, y, u, v, d, edge);
      }
    }
  }

  jpeg(quality: number): Buffer {
    const data = Buffer.alloc(photoWidth * photoHeight * 4);
    for (let p = 0, q = 0; p < this.px.length; p += 3, q += 4) {
      data[q] = clamp255(this.px[p]!);
      data[q + 1] = clamp255(this.px[p + 1]!);
      data[q + 2] = clamp255(this.px[p + 2]!);
      data[q + 3] = 255;
    }
    return jpeg.encode({ data, width: photoWidth, height: photoHeight }, quality).data;
  }
}

function clamp255(n: number): number {
  return n < 0 ? 0 : n > 255 ? 255 : Math.round(n);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function scale(c: Rgb, f: number): Rgb {
  return [c[0] * f, c[1] * f, c[2] * f];
}

/** Light from the upper left, a little in front. */
const light = (() => {
  const l = [-0.45, -0.6, 0.66];
  const n = Math.hypot(l[0]!, l[1]!, l[2]!);
  return l.map((c) => c / n) as [number, number, number];
})();

interface Painter {
  canvas: Canvas;
  random: () => number;
  noise: (x: number, y: number) => number;
}

/**
 * A rounded piece of food lit from the upper left: `grain` roughens its surface,
 * `shine` adds a glossy highlight, `stripes` draws the fat lines of raw fish.
 */
function piece(
  { canvas, noise }: Painter,
  o: {
    x: number;
    y: number;
    rx: number;
    ry: number;
    rot?: number;
    color: Rgb;
    grain?: number;
    shine?: number;
    stripes?: number;
    flat?: number;
  },
): void {
  const rot = o.rot ?? 0;
  const flat = o.flat ?? 1;
  // its shadow on what lies beneath
  canvas.ellipse(o.x + o.rx * 0.12, o.y + o.ry * 0.22, o.rx * 1.04, o.ry * 1.02, rot, (x, y, _u, _v, d) => {
    canvas.shade(x, y, 0.28 * (1 - d));
  });
  const [cr, cg, cb] = o.color;
  const grain = o.grain ?? 0;
  const shine = o.shine ?? 0;
  const stripes = o.stripes ?? 0;
  canvas.ellipse(o.x, o.y, o.rx, o.ry, rot, (x, y, u, v, d, edge) => {
    const h = Math.sqrt(Math.max(0, 1 - d * d)) * flat;
    const n = Math.sqrt(u * u + v * v + h * h) || 1;
    const nx = u / n;
    const ny = v / n;
    const nz = h / n;
    const lit = nx * light[0] + ny * light[1] + nz * light[2];
    let f = 0.42 + 0.7 * Math.max(0, lit);
    if (grain) f *= 1 + (noise(x * 0.35, y * 0.35) - 0.5) * grain + (noise(x * 1.3, y * 1.3) - 0.5) * grain * 0.6;
    let r = cr * f;
    let g = cg * f;
    let b = cb * f;
    if (stripes) {
      const st = Math.sin((u * 2.2 + v * 0.8) * stripes + noise(x * 0.05, y * 0.05) * 3);
      if (st > 0.75) {
        const t = (st - 0.75) * 1.6;
        r += (255 - r) * t;
        g += (246 - g) * t;
        b += (236 - b) * t;
      }
    }
    if (shine) {
      // reflection of the light towards a viewer in front
      const rz = 2 * nz * lit - light[2];
      const spec = rz > 0 ? Math.min(1, rz ** 24 * shine) : 0;
      r += (255 - r) * spec;
      g += (252 - g) * spec;
      b += (244 - b) * spec;
    }
    canvas.blend3(x, y, r, g, b, edge);
  });
}

/** A thin curved strand (noodles, shreds, drizzle) from (x, y) along angle `a`. */
function strand({ canvas }: Painter, x: number, y: number, a: number, length: number, width: number, color: Rgb, wave = 0): void {
  const steps = Math.ceil(length / 1.5);
  for (let s = 0; s <= steps; s++) {
    const t = s / steps;
    const px = x + Math.cos(a) * length * t + Math.sin(t * 12) * wave * -Math.sin(a);
    const py = y + Math.sin(a) * length * t + Math.sin(t * 12) * wave * Math.cos(a);
    const lit = 0.85 + 0.25 * Math.sin(t * 9);
    canvas.ellipse(px, py, width, width, 0, (ix, iy, _u, _v, d, edge) =>
      canvas.blend(ix, iy, scale(color, lit * (1.1 - d * 0.3)), edge * 0.9),
    );
  }
}

/** Small specks scattered in an ellipse (sesame, spring onion, herbs). */
function specks(p: Painter, cx: number, cy: number, rx: number, ry: number, count: number, color: Rgb, size: number): void {
  for (let i = 0; i < count; i++) {
    const a = p.random() * Math.PI * 2;
    const r = Math.sqrt(p.random());
    piece(p, {
      x: cx + Math.cos(a) * rx * r,
      y: cy + Math.sin(a) * ry * r,
      rx: size * (0.7 + p.random() * 0.6),
      ry: size * (0.5 + p.random() * 0.4),
      rot: p.random() * Math.PI,
      color,
      shine: 0.3,
    });
  }
}

const tables: { base: Rgb; dark: Rgb; grain: number }[] = [
  { base: hex('#9A6A3F'), dark: hex('#6B4426'), grain: 1 },
  { base: hex('#6E4A2F'), dark: hex('#3F281A'), grain: 1 },
  { base: hex('#B88A5C'), dark: hex('#8A6240'), grain: 0.8 },
  { base: hex('#4A4644'), dark: hex('#2C2928'), grain: 0.25 },
];

/** The table: wood grain along the boards, lit warm from the upper left, darker towards the lower right. */
function table(p: Painter, kind: number): void {
  const t = tables[kind % tables.length]!;
  const boardH = 150 + p.random() * 60;
  const shift = p.random() * 100;
  const px = p.canvas.px;
  for (let y = 0; y < photoHeight; y++) {
    const board = Math.floor((y + shift) / boardH);
    const gap = ((y + shift) % boardH) / boardH < 0.012 ? 0.55 : 1;
    for (let x = 0; x < photoWidth; x++) {
      const warp = p.noise(x * 0.004 + board * 7, y * 0.03) * 54;
      const ring = Math.sin((y + warp + board * 40) * 0.22 + p.noise(x * 0.01 + 50, y * 0.2) * 4);
      const g = ((0.5 + 0.5 * ring) * 0.55 + (p.noise(x * 0.05 + 30, y * 0.5) - 0.5) * 0.35) * t.grain;
      const lightFall = (1.12 - 0.42 * ((x / photoWidth) * 0.55 + (y / photoHeight) * 0.45)) * gap;
      const i = (y * photoWidth + x) * 3;
      px[i] = (t.base[0] + (t.dark[0] - t.base[0]) * g) * lightFall;
      px[i + 1] = (t.base[1] + (t.dark[1] - t.base[1]) * g) * lightFall;
      px[i + 2] = (t.base[2] + (t.dark[2] - t.base[2]) * g) * lightFall;
    }
  }
}

const plates: { rim: Rgb; well: Rgb }[] = [
  { rim: hex('#F6F3EC'), well: hex('#ECE7DD') },
  { rim: hex('#EFE6D6'), well: hex('#E4D8C4') },
  { rim: hex('#34302D'), well: hex('#2A2724') },
  { rim: hex('#E9EEF2'), well: hex('#DCE3E8') },
];

/** A round plate seen from above at an angle, with its shadow, rim and a slightly sunken middle. */
function plate(p: Painter, cx: number, cy: number, rx: number, ry: number, kind: number): void {
  const pl = plates[kind % plates.length]!;
  p.canvas.ellipse(cx + 26, cy + 34, rx * 1.03, ry * 1.05, 0, (x, y, _u, _v, d) => p.canvas.shade(x, y, 0.5 * Math.min(1, (1 - d) * 3)));
  p.canvas.ellipse(cx, cy, rx, ry, 0, (x, y, u, v, d, edge) => {
    let c: Rgb;
    if (d > 0.74) {
      // the rim rises to the edge, catching the light on the upper left
      const lift = (d - 0.74) / 0.26;
      const toLight = -(u * 0.6 + v * 0.8) / (d || 1);
      c = scale(pl.rim, 0.9 + 0.14 * toLight * Math.sin(lift * Math.PI) + 0.04);
      if (lift > 0.93) c = scale(c, 0.86);
    } else {
      c = scale(pl.well, 0.94 + 0.08 * -(u * 0.5 + v * 0.6) - 0.06 * (d / 0.74) ** 2);
    }
    c = scale(c, 1 + (p.noise(x * 0.6, y * 0.6) - 0.5) * 0.04);
    p.canvas.blend(x, y, c, edge);
  });
}

/** A deep bowl: its outer wall in a glaze, the food's surface inside. */
function bowl(p: Painter, cx: number, cy: number, rx: number, ry: number, glaze: Rgb, inside: Rgb, grain: number): void {
  p.canvas.ellipse(cx + 24, cy + 40, rx * 1.05, ry * 1.1, 0, (x, y, _u, _v, d) => p.canvas.shade(x, y, 0.55 * Math.min(1, (1 - d) * 3)));
  // the wall below the rim
  p.canvas.ellipse(cx, cy + ry * 0.28, rx * 0.96, ry * 1.02, 0, (x, y, u, _v, _d, edge) => {
    p.canvas.blend(x, y, scale(glaze, 0.55 + 0.35 * (1 - Math.abs(u + 0.35))), edge);
  });
  p.canvas.ellipse(cx, cy, rx, ry, 0, (x, y, u, v, d, edge) => {
    const c = d > 0.88 ? scale(glaze, 0.95 + 0.2 * -(u * 0.6 + v * 0.8)) : scale(inside, 0.92 + 0.1 * -(u * 0.5 + v * 0.6) - 0.1 * d * d);
    p.canvas.blend(x, y, d > 0.88 ? c : scale(c, 1 + (p.noise(x * 0.4, y * 0.4) - 0.5) * grain), edge);
  });
}

const rice: Rgb = hex('#F4EFE4');
const green: Rgb = hex('#5E8C31');
const white: Rgb = hex('#FBF8F2');

/** The food of one kind of dish, in its colours, centred on (cx, cy). */
function food(p: Painter, shape: Shape, main: Rgb, accent: Rgb, cx: number, cy: number): void {
  const r = p.random;
  switch (shape) {
    case 'nigiri':
      for (let i = 0; i < 3; i++) {
        const x = cx - 150 + i * 150 + (r() - 0.5) * 16;
        const y = cy - 10 + (i % 2) * 26;
        const rot = -0.35 + (r() - 0.5) * 0.2;
        piece(p, { x, y: y + 14, rx: 74, ry: 40, rot, color: rice, grain: 0.5 });
        piece(p, { x: x - 4, y: y - 6, rx: 88, ry: 38, rot, color: accent, shine: 0.8, stripes: 9, flat: 0.45 });
      }
      strand(p, cx + 170, cy + 110, -0.3, 60, 5, green);
      piece(p, { x: cx + 190, y: cy + 120, rx: 26, ry: 14, color: hex('#E8A0A0'), grain: 0.3 });
      break;
    case 'roll':
      for (let row = 0; row < 2; row++) {
        for (let i = 0; i < 4; i++) {
          const x = cx - 165 + i * 110 + row * 40 + (r() - 0.5) * 8;
          const y = cy - 50 + row * 100;
          piece(p, { x, y, rx: 50, ry: 44, color: hex('#1E2820'), shine: 0.4, flat: 0.6 });
          piece(p, { x: x - 2, y: y - 5, rx: 41, ry: 35, color: rice, grain: 0.55, flat: 0.3 });
          piece(p, { x: x - 2, y: y - 6, rx: 17, ry: 14, color: accent, shine: 0.6, flat: 0.4 });
          piece(p, { x: x + 9, y: y - 2, rx: 8, ry: 6, color: i % 2 ? green : mix(main, white, 0.5), flat: 0.4 });
        }
      }
      break;
    case 'sashimi':
      piece(p, { x: cx - 60, y: cy + 10, rx: 150, ry: 70, rot: -0.5, color: green, grain: 0.25, flat: 0.3 });
      for (let i = 0; i < 60; i++) strand(p, cx + 40 + r() * 150, cy - 30 + r() * 100, r() * Math.PI, 30 + r() * 30, 1.8, white);
      for (let i = 0; i < 6; i++) {
        const a = -0.9 + i * 0.34;
        piece(p, {
          x: cx - 120 + i * 44,
          y: cy - 10 + Math.sin(i) * 12,
          rx: 32,
          ry: 70,
          rot: a * 0.5,
          color: i % 2 ? accent : main,
          shine: 0.9,
          stripes: 7,
          flat: 0.5,
        });
      }
      break;
    case 'bowl':
      bowl(p, cx, cy - 10, 235, 170, hex('#2F2420'), main, 0.12);
      for (let i = 0; i < 40; i++) strand(p, cx - 170 + r() * 250, cy - 70 + r() * 140, r() * 0.6 - 0.3, 80 + r() * 60, 3, accent, 6);
      for (let i = 0; i < 3; i++)
        piece(p, { x: cx + 70 + i * 30, y: cy - 60 + i * 40, rx: 56, ry: 40, rot: 0.4, color: hex('#B7795A'), grain: 0.35, flat: 0.25 });
      piece(p, { x: cx - 90, y: cy - 70, rx: 42, ry: 34, color: white, shine: 0.7, flat: 0.6 });
      piece(p, { x: cx - 92, y: cy - 72, rx: 22, ry: 18, color: hex('#F2A531'), shine: 0.8, flat: 0.5 });
      specks(p, cx, cy - 10, 170, 110, 40, hex('#7BAF3A'), 6);
      break;
    case 'donburi':
      bowl(p, cx, cy - 10, 235, 170, mix(accent, hex('#301010'), 0.4), rice, 0.45);
      for (let i = 0; i < 9; i++) {
        const a = (i / 9) * Math.PI * 2;
        piece(p, {
          x: cx + Math.cos(a) * 95 * (0.4 + r() * 0.6),
          y: cy - 10 + Math.sin(a) * 60 * (0.4 + r() * 0.6),
          rx: 58 + r() * 20,
          ry: 34 + r() * 10,
          rot: r() * Math.PI,
          color: scale(main, 0.9 + r() * 0.2),
          grain: 0.3,
          shine: 0.6,
          flat: 0.5,
        });
      }
      piece(p, { x: cx + 60, y: cy - 40, rx: 30, ry: 26, color: accent, shine: 0.9 });
      specks(p, cx, cy - 10, 150, 90, 30, green, 5);
      break;
    case 'fried':
      for (let i = 0; i < 5; i++) {
        piece(p, {
          x: cx - 140 + i * 68 + (r() - 0.5) * 20,
          y: cy - 20 + (i % 2) * 50 + (r() - 0.5) * 20,
          rx: 66 + r() * 14,
          ry: 46 + r() * 10,
          rot: r() * Math.PI,
          color: main,
          grain: 0.9,
          shine: 0.25,
        });
      }
      for (let i = 0; i < 50; i++) strand(p, cx + 110 + r() * 110, cy - 110 + r() * 80, r() * Math.PI, 40, 2.2, hex('#C9DE8F'));
      piece(p, { x: cx + 170, y: cy + 90, rx: 46, ry: 24, rot: -0.4, color: accent, shine: 0.7, flat: 0.6 });
      break;
    case 'skewer':
      for (let s = 0; s < 3; s++) {
        const y = cy - 90 + s * 85;
        strand(p, cx - 250, y + 20, -0.08, 500, 3.5, hex('#D8BE92'));
        for (let j = 0; j < 4; j++) {
          piece(p, {
            x: cx - 150 + j * 82,
            y: y + 10 - j * 6,
            rx: 40,
            ry: 32,
            rot: r(),
            color: scale(j % 2 ? accent : main, 0.8 + r() * 0.25),
            grain: 0.45,
            shine: 1.2,
          });
        }
      }
      specks(p, cx, cy, 200, 120, 50, hex('#F3E7C9'), 3);
      break;
    case 'dessert':
      piece(p, { x: cx, y: cy + 10, rx: 130, ry: 95, color: main, grain: 0.2, shine: 0.5 });
      piece(p, { x: cx - 10, y: cy - 10, rx: 90, ry: 66, color: mix(main, white, 0.35), grain: 0.15, shine: 0.6 });
      for (let i = 0; i < 14; i++) strand(p, cx - 120 + i * 17, cy - 60 + (i % 3) * 20, 1.2, 130, 3, accent, 4);
      for (let i = 0; i < 4; i++)
        piece(p, { x: cx - 50 + i * 34, y: cy - 60 - (i % 2) * 16, rx: 18, ry: 16, color: hex('#B3123A'), shine: 1.4 });
      piece(p, { x: cx + 40, y: cy - 90, rx: 24, ry: 12, rot: 0.6, color: green, shine: 0.4, flat: 0.3 });
      break;
    case 'glass': {
      // a coaster and a glass standing on it
      piece(p, { x: cx + 10, y: cy + 140, rx: 150, ry: 60, color: hex('#D9CBB5'), grain: 0.3, flat: 0.15 });
      const top = cy - 210;
      const bottom = cy + 140;
      for (let y = Math.max(0, Math.round(top)); y < Math.min(photoHeight, bottom); y++) {
        const t = (y - top) / (bottom - top);
        const half = 95 - t * 18;
        for (let x = Math.floor(cx - half); x <= Math.ceil(cx + half); x++) {
          if (x < 0 || x >= photoWidth) continue;
          const u = (x - cx) / half;
          const edge = Math.min(1, (1 - Math.abs(u)) * half);
          let c: Rgb = t < 0.12 ? mix(accent, white, 0.6) : scale(main, 0.62 + 0.38 * (1 - Math.abs(u + 0.3)) - t * 0.15);
          if (t >= 0.12 && p.noise(x * 0.5, y * 0.12) > 0.86) c = mix(c, white, 0.5);
          if (u > -0.72 && u < -0.58) c = mix(c, white, 0.55);
          p.canvas.blend(x, y, c, edge * (t < 0.12 ? 0.95 : 0.88));
        }
      }
      piece(p, { x: cx, y: top, rx: 95, ry: 22, color: mix(accent, white, 0.7), shine: 0.4, flat: 0.3 });
      break;
    }
  }
}

/** A photo of one kind of dish in the colours [background, main, accent]. */
export function paintDishPhoto(shape: Shape, colors: [string, string, string], seed: number): Buffer {
  const random = randomFrom(seed * 7919 + shapes.indexOf(shape) * 104729 + 1);
  const canvas = new Canvas();
  const p: Painter = { canvas, random, noise: valueNoise(seed + 11) };
  const [, main, accent] = colors.map(hex) as [Rgb, Rgb, Rgb];
  table(p, seed + shapes.indexOf(shape));
  const cx = photoWidth / 2 + (random() - 0.5) * 40;
  const cy = photoHeight / 2 + 10 + (random() - 0.5) * 20;
  if (shape !== 'bowl' && shape !== 'donburi' && shape !== 'glass') plate(p, cx, cy, 300, 205, seed + shapes.indexOf(shape) * 2);
  food(p, shape, main, accent, cx, cy);
  // warm light, darker corners and the grain of a camera
  const grain = randomFrom(seed + 5);
  for (let y = 0; y < photoHeight; y++) {
    for (let x = 0; x < photoWidth; x++) {
      const dx = (x - photoWidth * 0.45) / photoWidth;
      const dy = (y - photoHeight * 0.45) / photoHeight;
      const v = 1.06 - 0.75 * (dx * dx + dy * dy);
      const n = (grain() - 0.5) * 9;
      const i = (y * photoWidth + x) * 3;
      canvas.px[i] = canvas.px[i]! * v * 1.04 + n;
      canvas.px[i + 1] = canvas.px[i + 1]! * v + n;
      canvas.px[i + 2] = canvas.px[i + 2]! * v * 0.92 + n;
    }
  }
  return canvas.jpeg(84);
}

/** Which photo shows a dish of this kind: one of the `photosPerShape` of its shape. */
export function photoIndex(shape: Shape, id: number): number {
  return shapes.indexOf(shape) * photosPerShape + (id % photosPerShape);
}

/** The colours of the n-th photo of a shape: those of a demo dish of that shape. */
function photoColors(shape: Shape, n: number): [string, string, string] {
  const same = dishes.filter((d) => d.shape === shape);
  return same[n % same.length]?.colors ?? ['#FFFFFF', '#D49A4A', '#9CCC65'];
}

/** Number of photos. */
export const photoCount = shapes.length * photosPerShape;
const made: (Buffer | undefined)[] = [];
let warming: Promise<void> | undefined;

function photoFile(index: number): string {
  return join(keptDir, `${shapes[Math.floor(index / photosPerShape)]}-${index % photosPerShape}.jpg`);
}

/** The photo at `index` (see `photoIndex`): kept in memory, else read from .tmp/ where an earlier start kept it, else painted and kept. */
export function dishPhoto(index: number): Buffer {
  const kept = made[index];
  if (kept) return kept;
  const shape = shapes[Math.floor(index / photosPerShape)]!;
  const n = index % photosPerShape;
  const file = photoFile(index);
  let photo: Buffer;
  try {
    photo = readFileSync(file);
  } catch {
    photo = paintDishPhoto(shape, photoColors(shape, n), n + 1);
    try {
      mkdirSync(keptDir, { recursive: true });
      // a whole file or none, also with two simulators starting at once
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, photo);
      renameSync(part, file);
    } catch {
      // kept in memory only
    }
  }
  made[index] = photo;
  return photo;
}

/** Paints and keeps on disk the photos no earlier start has kept (run by dish_photos_worker.ts). */
export function keepAllDishPhotos(): void {
  for (let i = 0; i < photoCount; i++) {
    if (!existsSync(photoFile(i))) dishPhoto(i);
  }
}

/**
 * Makes every photo ahead of its first request: those not kept on disk yet are
 * painted in a worker thread, so that the simulator goes on answering meanwhile
 * (a photo asked for before then is painted at once).
 */
export function warmDishPhotos(): Promise<void> {
  warming ??= (async () => {
    if (Array.from({ length: photoCount }, (_, i) => photoFile(i)).every((f) => existsSync(f))) return;
    try {
      // the worker registers the TypeScript loader for itself, then runs the painting
      const loader = import.meta.resolve('tsx/esm/api');
      const script = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), 'dish_photos_worker.ts')).href;
      const worker = new Worker(
        `import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`,
        { eval: true },
      );
      await new Promise<void>((resolve, reject) => {
        worker.once('error', reject);
        worker.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`photo worker exited with ${code}`))));
      });
    } catch {
      for (let i = 0; i < photoCount; i++) {
        await new Promise((r) => setImmediate(r));
        dishPhoto(i);
      }
    }
  })();
  return warming;
}
