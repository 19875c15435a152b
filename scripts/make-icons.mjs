// Draws the app's icons and the login logo; run with `node scripts/make-icons.mjs`
// after changing a shape, and commit the PNGs it writes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BLUE = [0x25, 0x63, 0xeb];
const WHITE = [0xff, 0xff, 0xff];
const INK = [0x1e, 0x29, 0x3b];
const SAMPLES = 4; // per axis, for smooth edges

/** @typedef {(px: number, py: number) => boolean} Shape */
/** @typedef {{ shape: Shape, color: number[] }} Layer */

// Shapes are "inside" tests in a picture's own units (0..width, 0..height).
const roundedRect = (x, y, w, h, r) => (px, py) => {
  const dx = Math.max(x + r - px, 0, px - (x + w - r));
  const dy = Math.max(y + r - py, 0, py - (y + h - r));
  return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
};
const circle = (cx, cy, r) => (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
const segment = (ax, ay, bx, by, width) => (px, py) => {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy || 1)));
  return (px - ax - t * vx) ** 2 + (py - ay - t * vy) ** 2 <= (width / 2) ** 2;
};
/** A ring of radius r, kept between two angles (degrees, 0 = right, clockwise as y grows down). */
const arc =
  (cx, cy, r, width, from = 0, to = 360) =>
  (px, py) => {
    const distance = Math.hypot(px - cx, py - cy);
    if (Math.abs(distance - r) > width / 2) return false;
    const angle = (Math.atan2(py - cy, px - cx) * 180) / Math.PI;
    const a = (angle + 360) % 360;
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  };
const triangle = (ax, ay, bx, by, cx, cy) => (px, py) => {
  const side = (x1, y1, x2, y2) => (x2 - x1) * (py - y1) - (y2 - y1) * (px - x1);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** @type {(...shapes: Shape[]) => Shape} */
const union =
  (...shapes) =>
  (px, py) =>
    shapes.some((shape) => shape(px, py));
/** @type {(shape: Shape, hole: Shape) => Shape} */
const minus = (shape, hole) => (px, py) => shape(px, py) && !hole(px, py);

/** A map pin with a quill nib cut into it, centred on (cx, cy), `size` high. */
function pinMark(cx, cy, size) {
  const r = size * 0.3;
  const top = cy - size / 2 + r;
  const body = union(
    circle(cx, top, r),
    triangle(cx - r * 0.87, top + r * 0.5, cx + r * 0.87, top + r * 0.5, cx, cy + size / 2),
  );
  const nib = union(circle(cx, top, r * 0.36), segment(cx, top, cx, top + r * 1.25, r * 0.12));
  return minus(body, nib);
}

/** @param {number} width @param {number} height @param {Layer[]} layers */
function render(width, height, layers) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { shape, color } of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        const coverage = hits / (SAMPLES * SAMPLES);
        if (coverage === 0) continue;
        const outA = coverage + a * (1 - coverage);
        r = (color[0] * coverage + r * a * (1 - coverage)) / outA;
        g = (color[1] * coverage + g * a * (1 - coverage)) / outA;
        b = (color[2] * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      const i = (y * width + x) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

/** @param {number} size */
function appIcon(size) {
  return render(size, size, [
    { shape: roundedRect(0, 0, size, size, size * 0.22), color: BLUE },
    { shape: pinMark(size / 2, size / 2, size * 0.62), color: WHITE },
  ]);
}

/** Full-bleed background, mark inside the central safe circle that launchers never crop. */
/** @param {number} size */
function maskableIcon(size) {
  return render(size, size, [
    { shape: () => true, color: BLUE },
    { shape: pinMark(size / 2, size / 2, size * 0.46), color: WHITE },
  ]);
}

/** "quillmap" drawn with strokes: x-height h, baseline y, starting at x; returns the shapes and the end. */
/** @param {number} x @param {number} baseline @param {number} h @param {number} stroke */
function wordmark(x, baseline, h, stroke) {
  /** @type {Shape[]} */
  const shapes = [];
  const bowl = h / 2;
  const gap = h * 0.32;
  /** @type {(width: number, draw: (x0: number) => void) => void} */
  const at = (width, draw) => {
    draw(x);
    x += width + gap;
  };
  const mid = baseline - bowl;
  // q: bowl and a descender on the right
  at(h, (x0) =>
    shapes.push(
      arc(x0 + bowl, mid, bowl - stroke / 2, stroke),
      segment(x0 + h - stroke / 2, baseline - h, x0 + h - stroke / 2, baseline + h * 0.6, stroke),
    ),
  );
  // u
  at(h * 0.9, (x0) => {
    const r = h * 0.45 - stroke / 2;
    shapes.push(
      segment(x0 + stroke / 2, baseline - h, x0 + stroke / 2, baseline - r - stroke / 2, stroke),
      arc(x0 + h * 0.45, baseline - r - stroke / 2, r, stroke, 0, 180),
      segment(x0 + h * 0.9 - stroke / 2, baseline - h, x0 + h * 0.9 - stroke / 2, baseline, stroke),
    );
  });
  // i
  at(stroke, (x0) =>
    shapes.push(
      segment(x0 + stroke / 2, baseline - h, x0 + stroke / 2, baseline, stroke),
      circle(x0 + stroke / 2, baseline - h * 1.4, stroke * 0.65),
    ),
  );
  // l, l
  for (let n = 0; n < 2; n++)
    at(stroke, (x0) =>
      shapes.push(segment(x0 + stroke / 2, baseline - h * 1.55, x0 + stroke / 2, baseline, stroke)),
    );
  // m
  const archRadius = h * 0.375 - stroke / 2;
  at(4 * archRadius + stroke, (x0) => {
    const r = archRadius;
    shapes.push(
      segment(x0 + stroke / 2, baseline - h, x0 + stroke / 2, baseline, stroke),
      arc(x0 + stroke / 2 + r, baseline - h + r + stroke / 2, r, stroke, 180, 360),
      segment(
        x0 + stroke / 2 + 2 * r,
        baseline - h + r + stroke / 2,
        x0 + stroke / 2 + 2 * r,
        baseline,
        stroke,
      ),
      arc(x0 + stroke / 2 + 3 * r, baseline - h + r + stroke / 2, r, stroke, 180, 360),
      segment(
        x0 + stroke / 2 + 4 * r,
        baseline - h + r + stroke / 2,
        x0 + stroke / 2 + 4 * r,
        baseline,
        stroke,
      ),
    );
  });
  // a: bowl and a stem on the right
  at(h, (x0) =>
    shapes.push(
      arc(x0 + bowl, mid, bowl - stroke / 2, stroke),
      segment(x0 + h - stroke / 2, baseline - h, x0 + h - stroke / 2, baseline, stroke),
    ),
  );
  // p: descender on the left and a bowl
  at(h, (x0) =>
    shapes.push(
      segment(x0 + stroke / 2, baseline - h, x0 + stroke / 2, baseline + h * 0.6, stroke),
      arc(x0 + bowl, mid, bowl - stroke / 2, stroke),
    ),
  );
  return { shape: union(...shapes), end: x - gap };
}

/** The login logo: the mark on a blue tile, then the name. Shown 200 × 100, drawn at 3×. */
function longLogo() {
  const width = 600;
  const height = 300;
  const tile = 150;
  const tileX = 18;
  const tileY = (height - tile) / 2;
  const text = wordmark(tileX + tile + 24, 172, 46, 11);
  if (text.end > width - 10) throw new Error(`the wordmark overflows the logo (${text.end} > ${width - 10})`);
  return render(width, height, [
    { shape: roundedRect(tileX, tileY, tile, tile, tile * 0.22), color: BLUE },
    { shape: pinMark(tileX + tile / 2, tileY + tile / 2, tile * 0.62), color: WHITE },
    { shape: text.shape, color: INK },
  ]);
}

const outputs = {
  // The page's tab icon: the smallest download that stays sharp in a tab.
  'public/icons/icon-48.png': () => appIcon(48),
  'public/icons/icon-192.png': () => appIcon(192),
  'public/icons/icon-512.png': () => appIcon(512),
  'public/icons/maskable-512.png': () => maskableIcon(512),
  'assets/long-icon.png': longLogo,
};

for (const [file, draw] of Object.entries(outputs)) {
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, draw());
  console.log(`wrote ${file}`);
}
