import type { Argb, Brightness, IconStyleSpec } from '@/app/definition/look';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** The colour with the alpha of `opacity` (0.0 to 1.0); red, green and blue stay. */
export function withOpacity(color: Argb, opacity: number): Argb {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must lie between 0 and 1, got ${opacity}.`);
  }
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour with its alpha replaced. */
export function withAlpha(color: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** An icon style's colour as it is drawn, its opacity folded into the alpha. */
export function iconColorOf({ color, opacity }: IconStyleSpec): Argb {
  return opacity >= 1 ? color : withAlpha(color, Math.round(alphaOf(color) * opacity));
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: Argb): number {
  const r = linearChannel((color >>> 16) & 0xff);
  const g = linearChannel((color >>> 8) & 0xff);
  const b = linearChannel(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether dark or light content reads better on the colour; alpha is ignored. */
export function estimateBrightness(color: Argb): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The contrast ratio of two colours (1 to 21), as accessibility guidelines measure it. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The opaque colour `top` makes when drawn over the opaque `bottom`. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const alpha = alphaOf(top) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Text reads at this contrast or more; small text needs it (large text 3:1). */
export const READABLE_CONTRAST = 4.5;
/** Icons, like large text, read at this contrast or more. */
export const GRAPHIC_CONTRAST = 3;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Black or white, whichever contrasts more with the opaque colour. */
function blackOrWhiteOn(color: Argb): Argb {
  return contrastRatio(BLACK, color) >= contrastRatio(WHITE, color) ? BLACK : WHITE;
}

/**
 * `preferred` where it reads on the opaque `fill`; otherwise black or white, whichever
 * contrasts more (one of them always reaches 4.5:1).
 */
export function readableOn(fill: Argb, preferred: Argb, needed = READABLE_CONTRAST): Argb {
  if (contrastRatio(compositeOver(preferred, fill), fill) >= needed) return preferred;
  return blackOrWhiteOn(fill);
}

/**
 * The backdrop that lets `content` read over a picture, whatever the picture holds there:
 * `preferred` at the least opacity (in steps of 5 %) that reads `needed` over black and over
 * white; where even the opaque `preferred` cannot, black or white the same way. Transparent
 * when the content reads over both without one.
 */
export function backdropUnder(content: Argb, preferred: Argb, needed: number): Argb {
  const readsOn = (backdrop: Argb) =>
    [BLACK, WHITE].every((below) => {
      const fill = compositeOver(backdrop, below);
      return contrastRatio(compositeOver(content, fill), fill) >= needed;
    });
  for (const base of [preferred, blackOrWhiteOn(compositeOver(content, WHITE))]) {
    for (let step = 0; step <= 20; step += 1) {
      const backdrop = withOpacity(base, Math.min(step / 20, alphaOf(base) / 255));
      if (readsOn(backdrop)) return backdrop;
    }
  }
  // Only content too translucent to read on anything ends here.
  return withOpacity(blackOrWhiteOn(compositeOver(content, WHITE)), 1);
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** A CSS colour React Native and browsers both read: #rrggbb, or #rrggbbaa when translucent. */
export function argbToCss(color: Argb): string {
  const rgb = `#${hex2((color >>> 16) & 0xff)}${hex2((color >>> 8) & 0xff)}${hex2(color & 0xff)}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}
