// Draws the brand mark (a white rupee sign on the brand green) into the PNGs that
// app.config.ts points at. No image tools needed: `node assets/make-icons.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
const GREEN = [0x0f, 0x6e, 0x56];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4; // per axis, for smooth edges

// The rupee sign in a 100-unit box: two bars, the bowl, the slanted leg.
const GLYPH = { left: 24, top: 16, width: 52, height: 74 };
function inGlyph(x, y) {
  const inRect = (x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
  if (inRect(24, 16, 76, 26) || inRect(24, 36, 76, 46) || inRect(24, 50, 44, 60)) return true;
  const dx = x - 44;
  const dy = y - 38;
  const d = Math.hypot(dx, dy);
  if (dx >= 0 && d >= 12 && d <= 22) return true;
  return inPolygon(x, y, [[26, 56], [43, 56], [76, 90], [59, 90]]);
}

function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inRoundedSquare(x, y, size, corner) {
  const cx = Math.min(Math.max(x, corner), size - corner);
  const cy = Math.min(Math.max(y, corner), size - corner);
  return x >= 0 && y >= 0 && x <= size && y <= size && Math.hypot(x - cx, y - cy) <= corner;
}

/**
 * size: pixels; glyphHeight: share of the image the sign's height takes;
 * backdrop: 'square' (full bleed), 'rounded' (brand tile) or 'none' (transparent).
 */
function render({ size, glyphHeight, backdrop }) {
  const scale = (glyphHeight * size) / GLYPH.height;
  const offsetX = (size - GLYPH.width * scale) / 2 - GLYPH.left * scale;
  const offsetY = (size - GLYPH.height * scale) / 2 - GLYPH.top * scale;
  const corner = size * 0.22;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let glyph = 0;
      let tile = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          if (inGlyph((x - offsetX) / scale, (y - offsetY) / scale)) glyph++;
          if (backdrop === 'square' || (backdrop === 'rounded' && inRoundedSquare(x, y, size, corner))) tile++;
        }
      }
      const n = SAMPLES * SAMPLES;
      const g = glyph / n;
      const t = backdrop === 'none' ? 0 : Math.max(tile / n, g);
      const alpha = backdrop === 'none' ? g : t;
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) {
        // White over green inside the tile; pure white where there is no tile.
        const mixed = backdrop === 'none' ? WHITE[c] : (WHITE[c] * g + GREEN[c] * (t - g)) / (t || 1);
        rgba[i + c] = Math.round(mixed);
      }
      rgba[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, rgba);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const images = {
  // Store icon and the launcher icon of phones without adaptive icons.
  'icon.png': { size: 1024, glyphHeight: 0.52, backdrop: 'square' },
  // Adaptive foreground: launchers crop to the middle 66 %, so the sign stays well inside it.
  'adaptive-icon.png': { size: 1024, glyphHeight: 0.36, backdrop: 'none' },
  // Android draws status-bar icons from the alpha channel alone: white on transparent.
  'notification-icon.png': { size: 96, glyphHeight: 0.78, backdrop: 'none' },
  'splash-icon.png': { size: 512, glyphHeight: 0.56, backdrop: 'rounded' },
  'favicon.png': { size: 48, glyphHeight: 0.62, backdrop: 'rounded' },
};

for (const [name, image] of Object.entries(images)) {
  const png = render(image);
  writeFileSync(join(here, name), png);
  console.log(`${name}: ${image.size}×${image.size}, ${png.length} bytes`);
}
