// Draws the sample's pictures pixel by pixel and writes them as JPEGs (jimp, which Expo's
// image tooling already brings): the dashboard header, one square tile per page and one
// picture inside each page. Seeded, so a second run writes the same files.
//
//   node -r ./tools/register.cjs examples/night-sky/make-pictures.ts
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The little of jimp-compact used here (it ships no types). */
interface JimpImage {
  readonly bitmap: { readonly data: Buffer };
  quality(quality: number): JimpImage;
  writeAsync(file: string): Promise<unknown>;
}
type JimpConstructor = new (width: number, height: number) => JimpImage;

const Jimp = createRequire(__filename)('jimp-compact') as JimpConstructor;
const OUT = join(__dirname, 'downloaded_assets');

type Colour = readonly [number, number, number];

/**
 * A disc to leave unpainted, in canvas pixels: centre and radius.
 */
interface Cut {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1. The shift keeps
 * the state an unsigned 32-bit integer, and the product stays below 2 to the power 53, so the
 * arithmetic is exact and a seed repeats its sequence. Seed 0 first gives 1013904223 / 2 ** 32,
 * about 0.236.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Three floats per pixel, row by row, on a scale of 0 to 255. Floats keep the many overlapping
 * blends from rounding at each step. Shapes paint over what is already there, so the order of
 * calls is the depth order, farthest first.
 */
class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /**
   * Moves each channel towards the colour by alpha: 100 towards 200 at 0.25 gives 125. Points
   * outside the canvas are dropped, so the shapes need no clipping of their own, and fractional
   * positions fall to the pixel that holds them.
   */
  blend(x: number, y: number, [r, g, b]: Colour, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    const a = Math.min(1, alpha);
    const { data } = this;
    data[i] = data[i]! + (r - data[i]!) * a;
    data[i + 1] = data[i + 1]! + (g - data[i + 1]!) * a;
    data[i + 2] = data[i + 2]! + (b - data[i + 2]!) * a;
  }

  /**
   * Overwrites the whole canvas, so it has to come before the other shapes. Dividing by height - 1
   * lets the last row reach the bottom colour exactly, and needs at least two rows.
   */
  sky(top: Colour, bottom: Colour): void {
    for (let y = 0; y < this.height; y += 1) {
      const t = y / (this.height - 1);
      const colour: Colour = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, colour, 1);
    }
  }

  /** A disc with a soft edge, optionally cut by a second disc (a phase's shadow). */
  disc(
    cx: number,
    cy: number,
    r: number,
    colour: Colour,
    { cut, glow = 0 }: { cut?: Cut; glow?: number } = {},
  ): void {
    const reach = r + glow + 2;
    for (let y = Math.floor(cy - reach); y <= cy + reach; y += 1) {
      for (let x = Math.floor(cx - reach); x <= cx + reach; x += 1) {
        const d = Math.hypot(x - cx, y - cy);
        // Full inside, half on the radius, nothing half a pixel beyond: with r = 10, distances
        // 9.5, 10 and 10.5 give 1, 0.5 and 0.
        let alpha = Math.max(0, Math.min(1, r - d + 0.5));
        // Inside the cut this factor is 0, so whatever was painted there before stays visible.
        if (cut) alpha *= Math.max(0, Math.min(1, Math.hypot(x - cut.x, y - cut.y) - cut.r + 0.5));
        // The glow starts at 0.35 on the rim and falls with the square of the distance: halfway
        // out it is 0.35 * 0.25, about 0.09. The cut does not reduce it.
        if (glow > 0 && d > r)
          this.blend(x, y, colour, 0.35 * Math.max(0, 1 - (d - r) / glow) ** 2);
        this.blend(x, y, colour, alpha);
      }
    }
  }

  line(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colour: Colour,
    width: number,
    fadeFrom = 1,
  ): void {
    // Two stamps per pixel of length, close enough for the discs to join into a line.
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2);
    for (let s = 0; s <= steps; s += 1) {
      const t = s / steps;
      const alpha = fadeFrom + (1 - fadeFrom) * t;
      this.disc(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, width / 2, colour, {});
      if (alpha < 1) this.blend(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, colour, alpha);
    }
  }

  ring(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    tilt: number,
    colour: Colour,
    thickness: number,
    frontOnly: boolean,
    planetR: number,
  ): void {
    // Walks an ellipse in small angles and turns each point by the tilt. At rx = 133 neighbouring
    // points lie at most about 0.53 pixels apart; a much larger ring would need a smaller step to
    // stay unbroken.
    for (let a = 0; a < Math.PI * 2; a += 0.004) {
      const ex = Math.cos(a) * rx;
      const ey = Math.sin(a) * ry;
      const x = cx + ex * Math.cos(tilt) - ey * Math.sin(tilt);
      const y = cy + ex * Math.sin(tilt) + ey * Math.cos(tilt);
      // Rows count downwards, so a positive sine is the lower half before the tilt, taken as the
      // near side.
      const front = Math.sin(a) > 0;
      if (frontOnly !== front) continue;
      if (!front && Math.hypot(x - cx, y - cy) < planetR) continue;
      for (let k = -thickness; k <= thickness; k += 1) this.blend(x, y + k, colour, 0.8);
    }
  }

  stars(seed: number, count: number, { maxR = 1.6, below = 1 } = {}): void {
    // Each star takes four numbers in a fixed order: x, y, size, tint. One more or one fewer call
    // would change all the stars after it.
    const next = random(seed);
    for (let n = 0; n < count; n += 1) {
      const x = next() * this.width;
      const y = next() * this.height * below;
      // Cubing favours small stars: a draw of 0.5 gives 0.4 + 0.125 * 1.6 = 0.6. At the default
      // maxR only draws above about 0.79 pass 1.2 and get a glow.
      const r = 0.4 + next() ** 3 * maxR;
      const warm = next();
      const colour: Colour =
        warm > 0.8 ? [255, 226, 180] : warm < 0.15 ? [190, 210, 255] : [245, 245, 255];
      this.disc(x, y, r, colour, { glow: r > 1.2 ? r * 3 : 0 });
    }
  }

  /** Hills along the bottom, darker than the sky. */
  hills(seed: number, base: number, colour: Colour): void {
    const next = random(seed);
    // Three sine waves of random frequency, phase and height, 6 to 22 pixels each, add up to the
    // ridge line.
    const waves = [0, 1, 2].map(() => ({ f: 0.5 + next() * 3, p: next() * 6, a: 6 + next() * 16 }));
    for (let x = 0; x < this.width; x += 1) {
      const u = x / this.width;
      const top =
        this.height * base - waves.reduce((h, w) => h + w.a * Math.sin(u * w.f * 6 + w.p), 0);
      for (let y = Math.floor(top); y < this.height; y += 1) this.blend(x, y, colour, 1);
      this.blend(x, Math.floor(top) - 1, colour, top - Math.floor(top));
    }
  }

  async write(file: string): Promise<void> {
    const image = new Jimp(this.width, this.height);
    const { data } = image.bitmap;
    // Three channels per pixel go in and four come out, the last being full opacity. Storing a
    // float in a byte drops its fraction, so 125.9 becomes 125.
    for (let i = 0, j = 0; i < this.data.length; i += 3, j += 4) {
      data[j] = this.data[i]!;
      data[j + 1] = this.data[i + 1]!;
      data[j + 2] = this.data[i + 2]!;
      data[j + 3] = 255;
    }
    mkdirSync(dirname(file), { recursive: true });
    await image.quality(78).writeAsync(file);
  }
}

const NIGHT: readonly [Colour, Colour] = [
  [10, 14, 36],
  [38, 46, 92],
];
const GROUND: Colour = [7, 9, 20];
const MOON: Colour = [244, 238, 214];

type Scene = (c: Canvas) => void;

/** Each scene draws into a canvas of any size, scaled from a 480-wide design. */
const SCENES = {
  moon(c) {
    const s = c.width / 480;
    c.sky(...NIGHT);
    // The count grows with the square of the scale: 140 stars at width 480, 315 at width 720.
    c.stars(11, 140 * s * s);
    const phases = [0.35, 0.7, 1, 1.3];
    phases.forEach((shift, i) => {
      const x = c.width * (0.2 + i * 0.2);
      const y = c.height * 0.42;
      const r = 34 * s;
      // The dim disc goes first, so the part cut from the bright one shows an unlit moon and not
      // the sky.
      c.disc(x, y, r, [60, 62, 80]);
      // The shadow has the moon's own radius and is shifted left: 0.35 moves it about 19 pixels at
      // r = 34, leaving a thin crescent on the right. A shift of 1 stands for the full moon,
      // without a cut.
      c.disc(x, y, r, MOON, { cut: shift === 1 ? undefined : { x: x - r * shift * 1.6, y, r } });
    });
    c.hills(3, 0.86, GROUND);
  },
  planets(c) {
    const s = c.width / 480;
    c.sky([8, 12, 30], [30, 36, 78]);
    c.stars(23, 160 * s * s);
    const x = c.width * 0.58;
    const y = c.height * 0.45;
    const r = 70 * s;
    // The far half of the ring is drawn before the planet and the near half after it, so the ring
    // passes behind and then in front.
    c.ring(x, y, r * 1.9, r * 0.45, -0.35, [214, 190, 140], Math.ceil(3 * s), false, r);
    c.disc(x, y, r, [222, 184, 120]);
    c.disc(x + r * 0.35, y + r * 0.2, r, [150, 110, 70], {
      cut: { x: x - r * 0.5, y: y - r * 0.3, r: r * 1.1 },
    });
    c.ring(x, y, r * 1.9, r * 0.45, -0.35, [236, 214, 168], Math.ceil(3 * s), true, r);
    c.disc(c.width * 0.18, c.height * 0.24, 14 * s, [232, 110, 80], { glow: 8 * s });
    c.hills(5, 0.9, GROUND);
  },
  constellations(c) {
    const s = c.width / 480;
    c.sky(...NIGHT);
    c.stars(37, 120 * s * s);
    // A figure of seven stars, joined.
    const figure = (
      [
        [0.18, 0.3],
        [0.3, 0.22],
        [0.44, 0.28],
        [0.56, 0.38],
        [0.7, 0.34],
        [0.76, 0.56],
        [0.6, 0.6],
      ] as const
    ).map(([u, v]) => [u * c.width, v * c.height] as const);
    // Indexes into the figure, joined in turn: a chain from 0 to 6, whose last step back to 3
    // closes a loop of four stars.
    const joins = [0, 1, 2, 3, 4, 5, 6, 3];
    for (let i = 1; i < joins.length; i += 1) {
      const [x0, y0] = figure[joins[i - 1]!]!;
      const [x1, y1] = figure[joins[i]!]!;
      c.line(x0, y0, x1, y1, [120, 150, 230], 1.6 * s);
    }
    // Drawn after the lines, so the stars cover their ends.
    figure.forEach(([x, y]) => c.disc(x, y, 4 * s, [255, 250, 235], { glow: 10 * s }));
    c.hills(7, 0.84, GROUND);
  },
  meteors(c) {
    const s = c.width / 480;
    c.sky([12, 10, 34], [52, 40, 96]);
    c.stars(53, 150 * s * s);
    const next = random(8);
    for (let n = 0; n < 6; n += 1) {
      const x = c.width * (0.25 + next() * 0.7);
      const y = c.height * (0.08 + next() * 0.4);
      const length = (60 + next() * 90) * s;
      c.line(x, y, x - length, y + length * 0.55, [255, 240, 220], (1 + next() * 1.6) * s, 0.1);
    }
    c.hills(9, 0.82, GROUND);
  },
  header(c) {
    // The wide header scales by its height, unlike the page scenes: at 1080 by 540 this is 1,
    // where the width rule would give 2.25.
    const s = c.height / 540;
    c.sky([6, 10, 28], [44, 50, 104]);
    c.stars(71, 600);
    c.disc(c.width * 0.78, c.height * 0.3, 56 * s, MOON, {
      cut: { x: c.width * 0.78 - 30 * s, y: c.height * 0.3 - 8 * s, r: 56 * s },
      glow: 40 * s,
    });
    // The farther, lighter ridge comes first, so the dark one overlaps it.
    c.hills(13, 0.8, [16, 20, 44]);
    c.hills(17, 0.9, GROUND);
  },
} satisfies Record<string, Scene>;

/** Each page's folder and the scene its tile and its picture show. */
const PAGES: readonly (readonly [string, keyof typeof SCENES])[] = [
  ['moon_phases', 'moon'],
  ['planets', 'planets'],
  ['constellations', 'constellations'],
  ['meteor_showers', 'meteors'],
];

async function main(): Promise<void> {
  for (const [folder, scene] of PAGES) {
    // The same scene is drawn anew at each size, not resized: scale 1 for the tile, 1.5 for the
    // picture.
    const tile = new Canvas(480, 480);
    SCENES[scene](tile);
    await tile.write(join(OUT, folder, 'tile.jpg'));
    const picture = new Canvas(720, 450);
    SCENES[scene](picture);
    await picture.write(join(OUT, folder, `${scene}.jpg`));
  }
  const header = new Canvas(1080, 540);
  SCENES.header(header);
  await header.write(join(OUT, 'night_sky_header.jpg'));
  console.log(`wrote ${PAGES.length * 2 + 1} pictures to ${OUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code, not calling exit, lets pending output finish while the run still counts
  // as failed.
  process.exitCode = 1;
});
