// The pictures the local back end serves for its records: album and book covers, banners,
// avatars, skill and category icons, article pictures, robot and playlist pictures. Each is
// drawn on request from its address, the same address always giving the same bytes: a
// colour of its own (from the name), a simple motif for its kind, and a label (the kind's
// letter and the record's number), so that two albums never look alike on the screen.
//
// Address: /pictures/<kind>/<name>.png, with <name> of lower-case letters, digits and "-".
/* eslint-disable no-bitwise -- the name hash works on bits */
import { encodePng } from './png.mjs';

/** Every kind with its size, label letter and motif. */
export const PICTURE_KINDS = Object.freeze({
  album: { w: 300, h: 300, letter: 'A', motif: 'disc' },
  book: { w: 300, h: 400, letter: 'B', motif: 'page' },
  banner: { w: 750, h: 320, letter: 'AD', motif: 'stripes' },
  avatar: { w: 160, h: 160, letter: '', motif: 'face', labelAt: 0.86, labelSize: 0.14 },
  skill: { w: 120, h: 120, letter: 'S', motif: 'star' },
  category: { w: 120, h: 120, letter: 'C', motif: 'star' },
  article: { w: 600, h: 340, letter: 'N', motif: 'stripes' },
  device: { w: 200, h: 200, letter: 'R', motif: 'robot' },
  playlist: { w: 300, h: 300, letter: 'P', motif: 'disc' },
  upload: { w: 200, h: 200, letter: 'U', motif: 'face', labelAt: 0.86, labelSize: 0.14 },
});

const NAME = /^[a-z0-9-]{1,40}$/;

/** The address of one picture on the back end at `origin`. */
export function pictureUrl(origin, kind, name) {
  if (!PICTURE_KINDS[kind] || !NAME.test(String(name))) {
    throw new Error(`no picture ${kind}/${name}`);
  }
  return `${origin}/pictures/${kind}/${name}.png`;
}

// 5 x 7 capitals and digits, one row a string.
const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
};

function hashOf(text) {
  let h = 2166136261;
  for (const ch of text) {
    h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  }
  return h;
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = n => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The label drawn on a picture: the kind's letter and the number in its name. */
export function labelOf(kind, name) {
  const digits = String(name).match(/\d+/g)?.join('-') ?? '';
  return `${PICTURE_KINDS[kind].letter}${digits}`.slice(0, 8);
}

function inMotif(motif, x, y, w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.42;
  const d = Math.hypot(x - cx, y - cy);
  switch (motif) {
    case 'disc':
      return d < r && (d > r * 0.18 ? Math.floor(d / (r * 0.12)) % 2 === 0 : d < r * 0.08);
    case 'page':
      return (
        x > w * 0.1 &&
        x < w * 0.9 &&
        y > h * 0.08 &&
        y < h * 0.92 &&
        (y < h * 0.3 || Math.floor(y / (h * 0.06)) % 2 === 0)
      );
    case 'stripes':
      return Math.floor((x + y) / (Math.min(w, h) * 0.16)) % 2 === 0;
    case 'face': {
      const eye = Math.min(
        Math.hypot(x - cx + r * 0.38, y - cy + r * 0.2),
        Math.hypot(x - cx - r * 0.38, y - cy + r * 0.2),
      );
      const smile = y > cy + r * 0.15 && Math.abs(Math.hypot(x - cx, y - cy + r * 0.1) - r * 0.5) < r * 0.07;
      return d < r && !(eye < r * 0.12) && !smile;
    }
    case 'star': {
      const angle = Math.atan2(y - cy, x - cx);
      return d < r * (0.55 + 0.45 * Math.abs(Math.cos(angle * 2.5)));
    }
    case 'robot':
      return (
        (Math.abs(x - cx) < r * 0.75 &&
          Math.abs(y - cy) < r * 0.6 &&
          !(Math.hypot(Math.abs(x - cx) - r * 0.35, y - cy + r * 0.1) < r * 0.15)) ||
        (Math.abs(x - cx) < r * 0.05 && y < cy - r * 0.6 && y > cy - r * 0.95)
      );
    default:
      return false;
  }
}

/** Draws one picture; undefined for an address that names no picture. */
export function drawPicture(kind, name) {
  const look = PICTURE_KINDS[kind];
  if (!look || !NAME.test(String(name))) {
    return undefined;
  }
  const { w, h, motif } = look;
  const hue = hashOf(`${kind}/${name}`) % 360;
  const back = hsl(hue, 0.55, 0.62);
  const deep = hsl(hue, 0.6, 0.45);
  const fore = hsl((hue + 40) % 360, 0.5, 0.85);
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / h;
      let c = [0, 1, 2].map(i => Math.round(back[i] * (1 - t) + deep[i] * t));
      if (inMotif(motif, x, y, w, h)) {
        c = fore;
      }
      const at = (y * w + x) * 4;
      rgba[at] = c[0];
      rgba[at + 1] = c[1];
      rgba[at + 2] = c[2];
      rgba[at + 3] = 255;
    }
  }
  drawLabel(rgba, w, h, labelOf(kind, name), look.labelAt ?? 0.5, look.labelSize ?? 0.3);
  return encodePng(w, h, rgba);
}

function drawLabel(rgba, w, h, label, at, size) {
  const glyphs = [...label].map(ch => GLYPHS[ch]).filter(Boolean);
  if (glyphs.length === 0) {
    return;
  }
  const scale = Math.max(2, Math.floor(Math.min((w * 0.8) / (glyphs.length * 6), (h * size) / 7)));
  const width = glyphs.length * 6 * scale - scale;
  const left = Math.round((w - width) / 2);
  const top = Math.round(h * at - 3.5 * scale);
  // A dark plate under the label keeps it readable on any colour.
  fill(rgba, w, h, left - scale * 2, top - scale * 2, width + scale * 4, 11 * scale, [40, 40, 48]);
  glyphs.forEach((rows, i) => {
    rows.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit === '1') {
          fill(rgba, w, h, left + (i * 6 + gx) * scale, top + gy * scale, scale, scale, [255, 255, 255]);
        }
      });
    });
  });
}

function fill(rgba, w, h, x0, y0, fw, fh, c) {
  for (let y = Math.max(0, y0); y < Math.min(h, y0 + fh); y++) {
    for (let x = Math.max(0, x0); x < Math.min(w, x0 + fw); x++) {
      const at = (y * w + x) * 4;
      rgba[at] = c[0];
      rgba[at + 1] = c[1];
      rgba[at + 2] = c[2];
    }
  }
}
