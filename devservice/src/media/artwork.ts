import type { Picture } from './png';

type Rgb = [number, number, number];

/** Small deterministic generator so the same id always draws the same picture. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0 || 0x9e3779b9;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): Rgb {
  const hue = (((h % 360) + 360) % 360) / 360;
  const f = (n: number) => {
    const k = (n + hue * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly rgb: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }

  private set(x: number, y: number, c: Rgb, alpha: number) {
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k++)
      this.rgb[i + k] = Math.round(this.rgb[i + k] * (1 - alpha) + c[k] * alpha);
  }

  gradient(top: Rgb, bottom: Rgb) {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c, 1);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1) {
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++)
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) this.set(x, y, c, alpha);
  }

  /** Filled where inside(dx, dy) holds, dx and dy measured from the centre. */
  private shape(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    c: Rgb,
    alpha: number,
    inside: (dx: number, dy: number) => boolean,
  ) {
    for (
      let y = Math.max(0, Math.floor(cy - ry));
      y < Math.min(this.height, Math.ceil(cy + ry));
      y++
    )
      for (
        let x = Math.max(0, Math.floor(cx - rx));
        x < Math.min(this.width, Math.ceil(cx + rx));
        x++
      )
        if (inside(x + 0.5 - cx, y + 0.5 - cy)) this.set(x, y, c, alpha);
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1) {
    this.shape(cx, cy, r, r, c, alpha, (dx, dy) => dx * dx + dy * dy <= r * r);
  }

  ring(cx: number, cy: number, r: number, width: number, c: Rgb, alpha = 1) {
    const inner = (r - width) ** 2;
    this.shape(cx, cy, r, r, c, alpha, (dx, dy) => {
      const d = dx * dx + dy * dy;
      return d <= r * r && d >= inner;
    });
  }

  diamond(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1) {
    this.shape(cx, cy, rx, ry, c, alpha, (dx, dy) => Math.abs(dx) / rx + Math.abs(dy) / ry <= 1);
  }

  /** A band of hills from a wave line down to the bottom edge. */
  hills(base: number, amplitude: number, period: number, phase: number, c: Rgb, alpha = 1) {
    for (let x = 0; x < this.width; x++) {
      const top = Math.round(base + amplitude * Math.sin((x / period) * Math.PI * 2 + phase));
      for (let y = Math.max(0, top); y < this.height; y++) this.set(x, y, c, alpha);
    }
  }

  picture(): Picture {
    return { width: this.width, height: this.height, rgb: this.rgb };
  }
}

/** Cover-like artwork for a series or an episode: sky, a moon and layered hills. */
export function sceneArt(seed: number, width: number, height: number): Picture {
  const rnd = seededRandom(seed);
  const hue = Math.floor(rnd() * 360);
  const cv = new Canvas(width, height);
  cv.gradient(hsl(hue, 0.55, 0.32), hsl(hue + 40, 0.6, 0.12));
  const size = Math.min(width, height);
  for (let i = 0; i < 14; i++)
    cv.circle(rnd() * width, rnd() * height * 0.5, size * 0.006 + 1, [255, 255, 240], 0.7);
  cv.circle(
    width * (0.2 + rnd() * 0.6),
    height * (0.22 + rnd() * 0.18),
    size * (0.12 + rnd() * 0.08),
    hsl(hue + 180, 0.8, 0.75),
  );
  cv.ring(width / 2, height / 2, size * 0.46, size * 0.015, [255, 255, 255], 0.18);
  for (let layer = 0; layer < 3; layer++) {
    cv.hills(
      height * (0.55 + layer * 0.13),
      height * 0.05,
      width * (0.5 + rnd()),
      rnd() * 6,
      hsl(hue + 20 * layer, 0.45, 0.2 - layer * 0.05),
    );
  }
  return cv.picture();
}

export function bannerArt(seed: number, width: number, height: number): Picture {
  const rnd = seededRandom(seed * 7919);
  const hue = Math.floor(rnd() * 360);
  const cv = new Canvas(width, height);
  cv.gradient(hsl(hue, 0.7, 0.45), hsl(hue + 60, 0.7, 0.2));
  for (let i = 0; i < 5; i++)
    cv.circle(
      rnd() * width,
      rnd() * height,
      height * (0.2 + rnd() * 0.4),
      hsl(hue + 30 * i, 0.8, 0.6),
      0.35,
    );
  cv.rect(0, height * 0.72, width, height * 0.1, [255, 255, 255], 0.25);
  cv.diamond(width * 0.85, height * 0.4, height * 0.16, height * 0.22, [255, 215, 90], 0.9);
  return cv.picture();
}

/** A head-and-shoulders silhouette for authors and listeners. */
export function portraitArt(seed: number, size: number): Picture {
  const rnd = seededRandom(seed * 104729);
  const hue = Math.floor(rnd() * 360);
  const cv = new Canvas(size, size);
  cv.gradient(hsl(hue, 0.5, 0.55), hsl(hue, 0.5, 0.35));
  const skin = hsl(20 + rnd() * 20, 0.45, 0.45 + rnd() * 0.3);
  cv.circle(size / 2, size * 1.05, size * 0.42, hsl(hue + 180, 0.4, 0.3));
  cv.circle(size / 2, size * 0.42, size * 0.2, skin);
  return cv.picture();
}

/** The premium artwork shown with the promotional recording. */
export function promoArt(width: number, height: number): Picture {
  const cv = new Canvas(width, height);
  cv.gradient([72, 20, 110], [10, 5, 30]);
  cv.ring(width / 2, height / 2, Math.min(width, height) * 0.42, 6, [255, 215, 90], 0.6);
  cv.diamond(width / 2, height / 2, width * 0.22, height * 0.3, [255, 215, 90]);
  cv.diamond(width / 2, height * 0.44, width * 0.12, height * 0.12, [255, 245, 200], 0.8);
  return cv.picture();
}

type Flag = { stripes: Rgb[]; vertical?: boolean; disc?: Rgb; hoist?: Rgb; hoistFull?: boolean };

const FLAGS: Record<string, Flag> = {
  '+880': { stripes: [[0, 106, 78]], disc: [244, 42, 65] },
  '+91': {
    stripes: [
      [255, 153, 51],
      [255, 255, 255],
      [19, 136, 8],
    ],
    disc: [0, 0, 128],
  },
  '+977': {
    stripes: [
      [220, 20, 60],
      [255, 255, 255],
      [220, 20, 60],
    ],
  },
  '+94': {
    stripes: [
      [255, 183, 0],
      [141, 21, 58],
      [141, 21, 58],
    ],
    vertical: true,
  },
  '+971': {
    stripes: [
      [0, 115, 47],
      [255, 255, 255],
      [0, 0, 0],
    ],
    hoist: [255, 0, 0],
    hoistFull: true,
  },
  '+44': { stripes: [[1, 33, 105]], disc: [200, 16, 46] },
  '+1': {
    stripes: [
      [178, 34, 52],
      [255, 255, 255],
      [178, 34, 52],
      [255, 255, 255],
      [178, 34, 52],
    ],
    hoist: [60, 59, 110],
  },
};

export function flagArt(code: string, width: number, height: number): Picture {
  const flag = FLAGS[code] ?? { stripes: [[90, 90, 90]] };
  const cv = new Canvas(width, height);
  const n = flag.stripes.length;
  flag.stripes.forEach((c, i) => {
    if (flag.vertical) cv.rect((i * width) / n, 0, width / n + 1, height, c);
    else cv.rect(0, (i * height) / n, width, height / n + 1, c);
  });
  if (flag.hoist) cv.rect(0, 0, width * 0.3, flag.hoistFull ? height : height * 0.55, flag.hoist);
  if (flag.disc) cv.circle(width / 2, height / 2, height * 0.25, flag.disc);
  return cv.picture();
}
