// Draws the app's content pictures: the 23 dashboard tiles (960x320, with the page title as
// text), one in-page picture per page (720x450), the "Rate APP" link card and the dashboard
// header (1080x540, with the app name).
//
// Needs (Debian packages): chromium, imagemagick (/usr/bin/convert), fonts-noto-core.
// Usage: node -r ./tools/register.cjs tools/content/make-pictures.ts [scene-key ...]
//   (no keys = everything; the keys are the pages' scenes, "linkcard" and "header")
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { HEADER, LINK_CARD, type Page, PAGES } from './pageList';
import { DEFS, SCENES, bush, heartLeaf, leaf, star } from './scenes';

/**
 * Resolved from this script's own folder, two levels up to the project root, so the pictures land
 * in the same place whatever directory the command is run from.
 */
const OUT = join(resolve(__dirname, '..', '..'), 'downloaded_assets');
/**
 * `||` rather than `??`, so a variable set to nothing also falls back. The bare name is looked up
 * on PATH.
 */
const CHROMIUM = process.env.CHROMIUM || 'chromium';
/**
 * An override has to end in `convert`: difference() swaps that ending for `compare` to find the
 * sister program in the same folder.
 */
const CONVERT = process.env.CONVERT || '/usr/bin/convert';

const FONT = "'Noto Sans', 'DejaVu Sans', sans-serif";

/**
 * Three colours whose roles depend on the list: tile() uses them as gradient stops at 0, .55 and
 * 1, while inPage() fades between the first two and fills a disc with the third.
 */
type Gradient = readonly [string, string, string];

// Tile backgrounds, all built from the app colours.
const BACKGROUNDS: readonly Gradient[] = [
  ['#15473A', '#206150', '#2b7a64'],
  ['#1b3f6e', '#265795', '#2f6aad'],
  ['#15473A', '#206150', '#265795'],
];
const WALLS: readonly Gradient[] = [
  ['#f3fbef', '#d6efcc', '#A2E694'],
  ['#eef7fb', '#cfe7f1', '#B5DAEA'],
];

function screenshot(htmlFile: string, w: number, h: number, pngFile: string): void {
  execFileSync(
    CHROMIUM,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--force-device-scale-factor=1',
      '--run-all-compositor-stages-before-draw',
      '--virtual-time-budget=3000',
      `--window-size=${w},${h}`,
      `--screenshot=${pngFile}`,
      `file://${htmlFile}`,
    ],
    { stdio: 'ignore' },
  );
}

// Number of clearly different pixels between two PNGs (0 = same picture).
function difference(a: string, b: string): number {
  try {
    // AE counts the pixels that differ, and the 8% fuzz lets slightly different colours pass as
    // equal. The difference image itself is discarded through `null:`.
    execFileSync(
      CONVERT.replace(/convert$/, 'compare'),
      ['-metric', 'AE', '-fuzz', '8%', a, b, 'null:'],
      {
        stdio: 'pipe',
      },
    );
    // compare exits with 0 only when it finds the pictures alike, so getting here without an
    // exception is the answer.
    return 0;
  } catch (err) {
    // compare also exits non-zero for pictures that merely differ, and then its count is on
    // stderr, which `stdio: 'pipe'` attaches to the error.
    const stderr = err instanceof Error && 'stderr' in err ? err.stderr : undefined;
    // Text that is no number gives NaN and empty text gives 0; both become Infinity, so a failed
    // comparison can't be mistaken for a match.
    return Number(String(stderr).trim()) || Infinity;
  }
}

/**
 * Turns one HTML page into a JPEG at `outJpg`. w and h must be the size the page was built with,
 * since they set both the browser window and the crop.
 */
function render(
  work: string,
  html: string,
  w: number,
  h: number,
  outJpg: string,
  quality = 80,
): void {
  // A random name keeps the pictures apart in the shared work folder. Nothing is deleted here;
  // main() removes the whole folder at the end.
  const base = join(work, `p${Math.random().toString(36).slice(2)}`);
  writeFileSync(`${base}.html`, html);
  // Headless screenshots very rarely miss a paint tile; take shots until two agree.
  screenshot(`${base}.html`, w, h, `${base}.png`);
  // Each round compares a new shot with the one just before it. With the first shot above, that
  // makes five at most: the fourth mismatch throws.
  for (let attempt = 1; ; attempt++) {
    screenshot(`${base}.html`, w, h, `${base}-check.png`);
    if (difference(`${base}.png`, `${base}-check.png`) === 0) break;
    if (attempt === 4) throw new Error(`unstable rendering for ${outJpg}`);
    // The newer shot becomes the reference, so one bad first shot doesn't spoil the later
    // comparisons.
    renameSync(`${base}-check.png`, `${base}.png`);
  }
  mkdirSync(dirname(outJpg), { recursive: true });
  // The `jpeg:` prefix fixes the output format whatever the file's extension, and -strip leaves
  // metadata out of the shipped picture.
  execFileSync(CONVERT, [
    `${base}.png`,
    '-crop',
    `${w}x${h}+0+0`,
    '+repage',
    '-strip',
    '-interlace',
    'none',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    String(quality),
    `jpeg:${outJpg}`,
  ]);
}

const page = (
  w: number,
  h: number,
  body: string,
  extraCss = '',
): string => `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden}
svg{display:block;position:absolute;left:0;top:0}
.title{position:absolute;display:flex;align-items:center;font-family:${FONT};font-weight:700;color:#fff;
  line-height:1.08;letter-spacing:-.5px;text-shadow:0 3px 12px rgba(0,0,0,.35),0 1px 2px rgba(0,0,0,.4)}
.title span{display:block;text-wrap:balance}
.bar{display:block;width:96px;height:10px;border-radius:5px;background:#A2E694;margin-top:18px;box-shadow:0 2px 6px rgba(0,0,0,.25)}
${extraCss}
</style></head><body>${body}</body></html>`;

// Shrinks the title's font until it fits its box (at most maxLines lines).
const FIT = (maxPx: number, minPx: number, maxLines: number): string => `<script>
for (const el of document.querySelectorAll('.fit')) {
  const box = el.parentElement;
  let size = ${maxPx};
  const text = el.querySelector('span');
  const tooBig = () => el.scrollWidth > box.clientWidth || el.offsetHeight > box.clientHeight ||
    text.offsetHeight > parseFloat(el.style.fontSize) * 1.08 * ${maxLines} + 4 || longestWord(text) > box.clientWidth;
  function longestWord(node) {
    let max = 0;
    const words = node.textContent.split(' ');
    const probe = document.createElement('span'); probe.style.whiteSpace = 'nowrap';
    node.appendChild(probe);
    for (const w of words) { probe.textContent = w; max = Math.max(max, probe.offsetWidth); }
    probe.remove(); return max;
  }
  do { el.style.fontSize = size + 'px'; size -= 2; } while (size >= ${minPx} && tooBig());
}
</script>`;

/**
 * Faint decoration scaled to the canvas. The dots look scattered but are computed, so each run
 * draws the same ones: on a 960x320 canvas, i = 8 gives x = 1096 % 960 = 136, y = 568 % 320 = 248
 * and radius 4.
 */
function decorLeaves(w: number, h: number, color: string): string {
  return (
    `<g opacity=".1" fill="${color}">` +
    leaf(-10, h + 20, 200, 60, 52, color) +
    leaf(40, h + 30, 160, 46, 20, color) +
    leaf(w * 0.5, -30, 150, 44, 200, color) +
    `</g>` +
    `<g fill="#ffffff" opacity=".08">${Array.from({ length: 18 }, (_, i) => `<circle cx="${(i * 137) % w}" cy="${(i * 71) % h}" r="${2 + (i % 3)}"/>`).join('')}</g>`
  );
}

function tile(p: Page): string {
  // Page numbers start at 1, hence the subtraction: pages 1 and 4 both get the first background.
  // The modulo keeps the index in range, which is what the `!` relies on.
  const [a, b, c] = BACKGROUNDS[(p.number - 1) % BACKGROUNDS.length]!;
  // The scene is shifted by 570, so its x = 200 falls on 770, the centre of the glow and of the
  // ground shadow. Moving one means moving all three.
  const svg = `<svg width="960" height="320" viewBox="0 0 960 320" xmlns="http://www.w3.org/2000/svg"><defs>${DEFS}
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset=".55" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
    <rect width="960" height="320" fill="url(#bg)"/>
    ${decorLeaves(960, 320, '#A2E694')}
    <circle cx="770" cy="170" r="200" fill="url(#glow)"/>
    <ellipse cx="770" cy="300" rx="170" ry="16" fill="#000" opacity=".16"/>
    <g transform="translate(570,0)">${SCENES[p.scene]()}</g>
  </svg>`;
  // FIT tries 84, 82 and so on down to 40 pixels and keeps 40 even if the title is still too big.
  // Its script runs as soon as it is parsed, so it must come after the title's markup.
  const body = `${svg}<div class="title" style="left:48px;top:20px;width:556px;height:280px"><div class="fit"><span>${p.title}</span><i class="bar"></i></div></div>${FIT(84, 40, 2)}`;
  return page(960, 320, body);
}

function inPage(p: Page): string {
  // No subtraction here, so page 1 gets the second wall and page 2 the first.
  const [a, b, c] = WALLS[p.number % WALLS.length]!;
  // Scaling applies before the shift: a scene's point (200, 300) lands on (360, 396), centred and
  // just at the top edge of the shelf, which starts at 394.
  const svg = `<svg width="720" height="450" viewBox="0 0 720 450" xmlns="http://www.w3.org/2000/svg"><defs>${DEFS}
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="720" height="450" fill="url(#wall)"/>
    <circle cx="360" cy="210" r="200" fill="${c}" opacity=".45"/>
    <circle cx="360" cy="210" r="150" fill="#ffffff" opacity=".35"/>
    <g opacity=".16">${leaf(40, 460, 220, 64, 40, '#206150')}${leaf(700, 470, 240, 70, -38, '#206150')}${leaf(640, -20, 140, 40, 200, '#265795')}</g>
    <rect x="0" y="394" width="720" height="56" fill="url(#wood)"/>
    <rect x="0" y="394" width="720" height="6" fill="#ecc69a"/>
    <ellipse cx="360" cy="398" rx="240" ry="14" fill="#000" opacity=".14"/>
    <g transform="translate(100,6) scale(1.3)">${SCENES[p.scene]()}</g>
  </svg>`;
  return page(720, 450, svg);
}

function linkCard(): string {
  // Five stars 88 apart, at x = 300 to 652.
  const stars = [0, 1, 2, 3, 4].map((i) => star(300 + i * 88, 228, 34)).join('');
  const svg = `<svg width="960" height="320" viewBox="0 0 960 320" xmlns="http://www.w3.org/2000/svg"><defs>${DEFS}
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1b3f6e"/><stop offset=".6" stop-color="#265795"/><stop offset="1" stop-color="#206150"/></linearGradient></defs>
    <rect width="960" height="320" fill="url(#bg)"/>
    ${decorLeaves(960, 320, '#B5DAEA')}
    <circle cx="480" cy="160" r="260" fill="url(#glow)"/>
    <g transform="translate(-40,30) scale(.9)">${heartLeaf(110, 300, 110, 60, 150, 'url(#leafLight)')}${heartLeaf(150, 300, 120, 64, 200, 'url(#leaf)')}</g>
    <g transform="translate(830,40) scale(.9)">${heartLeaf(60, 300, 110, 60, 160, 'url(#leaf)')}${heartLeaf(100, 300, 120, 64, 210, 'url(#leafLight)')}</g>
    <g filter="url(#shadow)">${stars}</g>
  </svg>`;
  // The text is fixed, so its size is too, and no fitting script is needed.
  const body = `${svg}<div class="title" style="left:0;top:40px;width:960px;height:120px;justify-content:center;font-size:96px"><span>Rate APP</span></div>`;
  return page(960, 320, body);
}

function header(): string {
  const svg = `<svg width="1080" height="540" viewBox="0 0 1080 540" xmlns="http://www.w3.org/2000/svg"><defs>${DEFS}
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#15473A"/><stop offset=".55" stop-color="#206150"/><stop offset="1" stop-color="#265795"/></linearGradient></defs>
    <rect width="1080" height="540" fill="url(#bg)"/>
    ${decorLeaves(1080, 540, '#A2E694')}
    <ellipse cx="540" cy="270" rx="420" ry="200" fill="url(#glow)"/>
    <g transform="translate(-60,150) scale(1.25)">${bush(120, 330, 1.4)}</g>
    <g transform="translate(790,190)">${SCENES.monstera()}</g>
    <g transform="translate(30,-40)">${heartLeaf(60, 40, 70, 40, 20, 'url(#variegated)')}${heartLeaf(120, 90, 64, 36, -30, 'url(#leaf)')}${heartLeaf(60, 140, 60, 34, 40, 'url(#leafLight)')}</g>
    <g transform="translate(900,-30)">${heartLeaf(100, 40, 70, 40, -20, 'url(#leafLight)')}${heartLeaf(40, 80, 64, 36, 30, 'url(#variegated)')}</g>
  </svg>`;
  // Each span is a block under the page's CSS, which puts the name on two lines. The box leaves
  // 190 pixels on either side of the 1080, and the bar's auto margins centre it below.
  const body = `${svg}<div class="title" style="left:190px;top:146px;width:700px;height:280px;justify-content:center;text-align:center">
    <div><span style="font-size:96px">Houseplant</span><span style="font-size:96px">Care Guide</span><i class="bar" style="margin:22px auto 0;width:140px"></i></div></div>`;
  return page(1080, 540, body);
}

function main(): void {
  const only = process.argv.slice(2);
  // Without arguments everything is wanted. A key selects by scene, so it redraws both the tile
  // and the in-page picture of each page using that scene.
  const want = (key: string) => only.length === 0 || only.includes(key);
  const work = mkdtempSync(join(tmpdir(), 'content-pictures-'));
  try {
    for (const p of PAGES) {
      if (!want(p.scene)) continue;
      // The sizes repeat those inside tile() and must change together with them; the same holds
      // for the other three pictures.
      render(work, tile(p), 960, 320, join(OUT, p.folder, p.tile), 86);
      render(work, inPage(p), 720, 450, join(OUT, p.folder, p.picture), 82);
      console.log(`${p.number} ${p.title}`);
    }
    if (want('linkcard')) render(work, linkCard(), 960, 320, join(OUT, LINK_CARD), 86);
    if (want('header')) render(work, header(), 1080, 540, join(OUT, HEADER), 86);
  } finally {
    // Runs after a failure too, so the intermediate pages and shots don't pile up in the temporary
    // folder.
    rmSync(work, { recursive: true, force: true });
  }
}

// Has to stay last: `page` and `FIT` are constants, which can't be used before their definitions
// have run.
main();
