// SVG illustrations for the content pictures. Every scene draws into a 400 x 320 box
// (ground line near y = 300) and relies on the shared gradients in DEFS.

/** Rounds to one decimal, which keeps the markup short and the same on every run. */
const r1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * Built once while the module loads, so r1, being a const, has to be defined above it, while
 * heartPath may stand below because function declarations are hoisted. In the monstera mask white
 * keeps and black cuts. For t = 0.34 the right slit runs from (24,51) to (112,87), past the leaf's
 * edge, so it opens the outline instead of leaving a closed hole; the small ellipse at (14,65)
 * stays a hole beside the rib. k = -1 mirrors both to the left. The mask uses the coordinates of
 * the element it is applied to, so it turns and scales with the leaf.
 */
export const DEFS = `
<linearGradient id="leaf" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6fd08a"/><stop offset="1" stop-color="#1f6b45"/></linearGradient>
<linearGradient id="leafLight" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#b4ef8e"/><stop offset="1" stop-color="#3f9a52"/></linearGradient>
<linearGradient id="leafDark" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3c9c68"/><stop offset="1" stop-color="#0f4230"/></linearGradient>
<linearGradient id="leafTeal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c0e8d8"/><stop offset="1" stop-color="#4d9a86"/></linearGradient>
<linearGradient id="leafSick" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#2f8a4c"/><stop offset=".5" stop-color="#8fbf47"/><stop offset=".78" stop-color="#e9cc4c"/><stop offset="1" stop-color="#b87a33"/></linearGradient>
<linearGradient id="variegated" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5cc177"/><stop offset=".45" stop-color="#2e8a52"/><stop offset=".55" stop-color="#e6e98a"/><stop offset=".62" stop-color="#2e8a52"/><stop offset="1" stop-color="#1d6240"/></linearGradient>
<linearGradient id="terracotta" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#a9492c"/><stop offset=".42" stop-color="#e58d63"/><stop offset="1" stop-color="#9b4128"/></linearGradient>
<linearGradient id="terracottaRim" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b9583a"/><stop offset=".42" stop-color="#f0a07a"/><stop offset="1" stop-color="#a94a2f"/></linearGradient>
<linearGradient id="potBlue" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#1c4478"/><stop offset=".42" stop-color="#4d86cc"/><stop offset="1" stop-color="#1a3f70"/></linearGradient>
<linearGradient id="potBlueRim" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#24508a"/><stop offset=".42" stop-color="#6aa0e0"/><stop offset="1" stop-color="#204a80"/></linearGradient>
<linearGradient id="potCream" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#cfc2ab"/><stop offset=".42" stop-color="#fbf6ec"/><stop offset="1" stop-color="#c2b49b"/></linearGradient>
<linearGradient id="potCreamRim" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#dcd0bb"/><stop offset=".42" stop-color="#ffffff"/><stop offset="1" stop-color="#cfc2aa"/></linearGradient>
<linearGradient id="soil" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7a5438"/><stop offset="1" stop-color="#3e281b"/></linearGradient>
<radialGradient id="sun" cx=".45" cy=".4" r=".6"><stop offset="0" stop-color="#fff6c4"/><stop offset=".55" stop-color="#ffd84f"/><stop offset="1" stop-color="#ffae2b"/></radialGradient>
<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c9ecff"/><stop offset="1" stop-color="#4b9ee0"/></linearGradient>
<linearGradient id="metal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef3f6"/><stop offset=".5" stop-color="#aab8c2"/><stop offset="1" stop-color="#6c7a85"/></linearGradient>
<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9a877"/><stop offset="1" stop-color="#9c6a40"/></linearGradient>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff0a0"/><stop offset=".5" stop-color="#ffc83a"/><stop offset="1" stop-color="#e0921c"/></linearGradient>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff" stop-opacity=".55"/><stop offset=".3" stop-color="#ffffff" stop-opacity=".18"/><stop offset=".8" stop-color="#ffffff" stop-opacity=".1"/><stop offset="1" stop-color="#ffffff" stop-opacity=".45"/></linearGradient>
<linearGradient id="paper" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fffdf7"/><stop offset="1" stop-color="#efe7d6"/></linearGradient>
<linearGradient id="paper2" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#efe7d6"/><stop offset="1" stop-color="#fffdf7"/></linearGradient>
<linearGradient id="petal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f7c6e0"/></linearGradient>
<linearGradient id="fur" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f5b46a"/><stop offset="1" stop-color="#cf7a32"/></linearGradient>
<linearGradient id="bottleGreen" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#15473A"/><stop offset=".45" stop-color="#3a9a7c"/><stop offset="1" stop-color="#15473A"/></linearGradient>
<linearGradient id="plasticBlue" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8cc7e6"/><stop offset=".45" stop-color="#e0f4ff"/><stop offset="1" stop-color="#79b4d6"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#ffffff" stop-opacity=".5"/><stop offset=".6" stop-color="#ffffff" stop-opacity=".15"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="5" stdDeviation="5" flood-color="#06241b" flood-opacity=".3"/></filter>
<filter id="soft" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="6"/></filter>
<pattern id="bands" width="40" height="22" patternUnits="userSpaceOnUse"><path d="M0,11 Q10,3 20,11 T40,11" stroke="#b9e39a" stroke-opacity=".55" stroke-width="3.5" fill="none"/></pattern>
<mask id="monsteraMask" maskUnits="userSpaceOnUse" maskContentUnits="userSpaceOnUse" x="-200" y="-200" width="400" height="400">
  <path d="${heartPath(150, 95)}" fill="#fff"/>
  ${[0.34, 0.52, 0.7]
    .map((t) =>
      [1, -1]
        .map(
          (k) =>
            `<path d="M${24 * k},${r1(150 * t)} Q${62 * k},${r1(150 * t + 8)} ${112 * k},${r1(150 * t + 36)}" stroke="#000" stroke-width="8" fill="none" stroke-linecap="round"/>` +
            `<ellipse cx="${14 * k}" cy="${r1(150 * t + 14)}" rx="4" ry="6" fill="#000"/>`,
        )
        .join(''),
    )
    .join('')}
</mask>
`;

// Heart shaped leaf: notch at the origin, tip at (0, len), half width wid.
export function heartPath(len: number, wid: number): string {
  const l = len;
  const w = wid;
  // Four cubic curves go clockwise: dip to right side, right side to tip, then the mirror image
  // back. For len 150 and wid 95 the dip lies at (0,15), the side points near x = 90 at y = 52.5,
  // and the tip at (0,150). The shoulders bulge above the dip because their control points have
  // negative y. The last point equals the first, so Z adds no extra edge. The result is bare path
  // data, which lets DEFS, heartLeaf and the monstera scene share one outline.
  return (
    `M0,${r1(l * 0.1)} C${r1(w * 0.35)},${r1(-l * 0.1)} ${r1(w * 1.05)},${r1(-l * 0.04)} ${r1(w * 0.95)},${r1(l * 0.35)} ` +
    `C${r1(w * 0.85)},${r1(l * 0.66)} ${r1(w * 0.35)},${r1(l * 0.86)} 0,${l} ` +
    `C${r1(-w * 0.35)},${r1(l * 0.86)} ${r1(-w * 0.85)},${r1(l * 0.66)} ${r1(-w * 0.95)},${r1(l * 0.35)} ` +
    `C${r1(-w * 1.05)},${r1(-l * 0.04)} ${r1(-w * 0.35)},${r1(-l * 0.1)} 0,${r1(l * 0.1)}Z`
  );
}

// Pointed leaf standing on (x, y), pointing up and turned by rot degrees.
export function leaf(
  x: number,
  y: number,
  len: number,
  wid: number,
  rot = 0,
  fill = 'url(#leaf)',
  rib = '#d9ffd9',
): string {
  // Drawn around its own base at (0,0) with the tip at (0,-len), so the rotation further down
  // pivots on the point where the leaf joins its stem. The value wid is the reach of the control
  // points, not the drawn half width: the curve gets to about 0.71 of it, so wid 26 gives a leaf
  // roughly 37 units across.
  const p =
    `M0,0 C${r1(wid)},${r1(-len * 0.2)} ${r1(wid * 0.9)},${r1(-len * 0.75)} 0,${r1(-len)} ` +
    `C${r1(-wid * 0.9)},${r1(-len * 0.75)} ${r1(-wid)},${r1(-len * 0.2)} 0,0Z`;
  // The rib thickens with the leaf but never drops below 1.2, which keeps it visible on small
  // leaves: wid 26 gives 1.8, while wid 12 would give 0.84 and is raised to 1.2.
  const sw = r1(Math.max(1.2, wid * 0.07));
  // SVG applies the rightmost transform first, so the leaf turns about its base and is then moved
  // to (x, y). Positive angles turn clockwise: 90 points right, -90 left, and 120 hangs down to
  // the right. The rib ends at 90% of the length, short of the tip.
  return (
    `<g transform="translate(${r1(x)},${r1(y)}) rotate(${r1(rot)})"><path d="${p}" fill="${fill}"/>` +
    `<path d="M0,-2 Q${r1(wid * 0.1)},${r1(-len * 0.5)} 0,${r1(-len * 0.9)}" stroke="${rib}" stroke-opacity=".55" stroke-width="${sw}" fill="none" stroke-linecap="round"/></g>`
  );
}

/**
 * Unlike leaf, this shape hangs down at rot 0, and a positive angle swings its tip to the left. To
 * make it stand up, pass an angle near 180: 160 points up and slightly left, 200 up and slightly
 * right, as the pothos scene does above its pot.
 */
export function heartLeaf(
  x: number,
  y: number,
  len: number,
  wid: number,
  rot = 0,
  fill = 'url(#leaf)',
): string {
  // The rib starts at 12% of the length, just below the dip that heartPath puts at 10%, so it
  // doesn't stick out between the shoulders.
  return (
    `<g transform="translate(${r1(x)},${r1(y)}) rotate(${r1(rot)})"><path d="${heartPath(len, wid)}" fill="${fill}"/>` +
    `<path d="M0,${r1(len * 0.12)} L0,${r1(len * 0.9)}" stroke="#e6ffd8" stroke-opacity=".5" stroke-width="2" stroke-linecap="round"/></g>`
  );
}

export function stem(d: string, color = '#2b7a4b', width = 4): string {
  // The fill must be none, because an SVG path is otherwise filled black and a curved stem would
  // become a solid shape. The path data goes in as given, so callers that compute coordinates get
  // no rounding here.
  return `<path d="${d}" stroke="${color}" stroke-width="${width}" fill="none" stroke-linecap="round"/>`;
}

// Flower pot; (cx, top) is the middle of the rim's top edge.
export function pot(cx: number, top: number, w: number, h: number, kind = 'terracotta'): string {
  // The rim takes the top 22% of the height and the base is 72% of the rim's width. For pot(200,
  // 200, 150, 100) the rim spans y 200 to 222, and the body narrows from 138 wide to 108 at y =
  // 300. Scenes usually pick top and h so that they add up to the ground line.
  const rimH = h * 0.22;
  const bw = w * 0.72;
  // Starts under the rim at 92% of the full width, so the rim overhangs by 4% on both sides. The
  // two Q segments round the bottom corners by 6 units, a fixed amount that doesn't shrink with
  // small pots.
  const body =
    `M${r1(cx - w * 0.46)},${r1(top + rimH)} L${r1(cx + w * 0.46)},${r1(top + rimH)} ` +
    `L${r1(cx + bw / 2)},${r1(top + h - 6)} Q${r1(cx + bw / 2)},${r1(top + h)} ${r1(cx + bw / 2 - 6)},${r1(top + h)} ` +
    `L${r1(cx - bw / 2 + 6)},${r1(top + h)} Q${r1(cx - bw / 2)},${r1(top + h)} ${r1(cx - bw / 2)},${r1(top + h - 6)}Z`;
  // The kind is pasted into two ids, so a new kind needs both a gradient of that name and one with
  // the suffix Rim in DEFS. The faint black strip under the rim reads as its shadow on the body.
  // Scenes draw the pot after the plant, since later SVG elements paint over earlier ones and the
  // rim then hides where the leaves start.
  return (
    `<g filter="url(#shadow)"><path d="${body}" fill="url(#${kind})"/>` +
    `<rect x="${r1(cx - w / 2)}" y="${r1(top)}" width="${r1(w)}" height="${r1(rimH)}" rx="5" fill="url(#${kind}Rim)"/>` +
    `<rect x="${r1(cx - w * 0.46)}" y="${r1(top + rimH)}" width="${r1(w * 0.92)}" height="4" fill="#000" opacity=".12"/></g>`
  );
}

export function soilTop(cx: number, top: number, w: number): string {
  // Meant to be drawn after the pot it belongs to, with the same centre and width. The ellipse
  // covers 90% of the width, so a little of the rim still shows at either end.
  return `<ellipse cx="${r1(cx)}" cy="${r1(top + 3)}" rx="${r1(w * 0.45)}" ry="5" fill="#4a3020"/>`;
}

// A fan of pointed leaves growing out of (cx, baseY).
export function bush(
  cx: number,
  baseY: number,
  size = 1,
  fills: readonly string[] = ['url(#leaf)', 'url(#leafLight)', 'url(#leafDark)'],
): string {
  // Angles and lengths are paired by index, so both lists must keep the same length; the non-null
  // assertion below relies on it. Leaves near the middle are the longest, which gives the fan its
  // dome. The final entry, -2, is out of sequence on purpose of paint order: it comes last and so
  // lies in front of the others.
  const angles = [-62, -44, -26, -10, 8, 24, 42, 60, -2];
  const lens = [88, 112, 128, 140, 136, 122, 104, 84, 100];
  // The base of a leaf shifts sideways with its angle, so the leaves don't all spring from one
  // point: at size 1 the -62 leaf starts 9.3 left of cx. Colours repeat through fills by index.
  // With an empty list the lookup gives undefined, and leaf then falls back to its default green.
  return angles
    .map((a, i) =>
      leaf(cx + a * 0.15 * size, baseY, lens[i]! * size, 26 * size, a, fills[i % fills.length]),
    )
    .join('');
}

export function drop(x: number, y: number, r: number, fill = 'url(#water)'): string {
  // The outline is a drop of radius 1 that the scale enlarges together with its highlight. Its tip
  // is at -1.7 and its bottom at 1.35, so (x, y) is not the middle of the height: with r = 5 it
  // reaches 8.5 above y and 6.75 below.
  return (
    `<g transform="translate(${r1(x)},${r1(y)}) scale(${r1(r)})"><path d="M0,-1.7 C0.6,-0.8 1,-0.2 1,0.35 A1,1 0 0 1 -1,0.35 C-1,-0.2 -0.6,-0.8 0,-1.7Z" fill="${fill}"/>` +
    `<ellipse cx="-0.35" cy="0.1" rx="0.18" ry="0.32" fill="#fff" opacity=".7"/></g>`
  );
}

export function sparkle(x: number, y: number, s: number, fill = '#fff6c4'): string {
  // A four-pointed star reaching 10 units from its centre, so s = 1.6 gives arms of 16. The
  // control points close to the centre pull the sides inward and make the arms thin.
  return `<path transform="translate(${r1(x)},${r1(y)}) scale(${r1(s)})" d="M0,-10 Q1.5,-1.5 10,0 Q1.5,1.5 0,10 Q-1.5,1.5 -10,0 Q-1.5,-1.5 0,-10Z" fill="${fill}"/>`;
}

export function sun(cx: number, cy: number, r: number, rays = 12): string {
  let s = '';
  for (let i = 0; i < rays; i++) {
    // Spreads the rays evenly: 12 rays stand 30 degrees apart, 10 rays 36. With rays = 0 the loop
    // doesn't run and a bare disc is left.
    const a = (360 / rays) * i;
    // A ray is drawn straight above the centre and then rotated about it. It spans 1.25r to 1.75r,
    // leaving a gap of a quarter radius around the disc. For r = 44 it runs from 55 to 77, so
    // allow 1.75r of room on all sides when placing a sun.
    s += `<rect x="${r1(-r * 0.09)}" y="${r1(-r * 1.75)}" width="${r1(r * 0.18)}" height="${r1(r * 0.5)}" rx="${r1(r * 0.09)}" fill="#ffd54a" transform="translate(${cx},${cy}) rotate(${a})"/>`;
  }
  return `<g>${s}<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#sun)"/></g>`;
}

export function wateringCan(x: number, y: number, s = 1, rot = 0): string {
  // The origin lies inside the body, and rot turns the can about it. The spout points up and left,
  // so a negative angle tips it down to pour: with -32 at (294,172) the spout head ends up near
  // (154,167), just above the first drops of the watering scene. Spout and handle come before the
  // body so that the body covers their inner ends.
  return `<g transform="translate(${x},${y}) rotate(${rot}) scale(${s})" filter="url(#shadow)">
    <path d="M-48,-10 L-112,-72" stroke="url(#potBlue)" stroke-width="13" stroke-linecap="round"/>
    <path d="M-50,-18 L-110,-76" stroke="#7fb0ea" stroke-width="3" stroke-linecap="round" opacity=".7"/>
    <g transform="translate(-116,-78) rotate(-40)"><rect x="-16" y="-8" width="32" height="14" rx="5" fill="#1f4a80"/><ellipse cx="0" cy="-8" rx="16" ry="4" fill="#6aa0e0"/></g>
    <path d="M20,-58 C70,-96 100,-40 62,-6" stroke="#1f4a80" stroke-width="12" fill="none" stroke-linecap="round"/>
    <path d="M-52,-50 Q-54,40 -40,52 L48,52 Q62,40 58,-50Z" fill="url(#potBlue)"/>
    <ellipse cx="3" cy="-50" rx="55" ry="12" fill="url(#potBlueRim)"/>
    <ellipse cx="3" cy="-50" rx="42" ry="7" fill="#163a66"/>
    <rect x="-52" y="8" width="110" height="7" fill="#fff" opacity=".18"/>
  </g>`;
}

export function sprayBottle(x: number, y: number, s = 1): string {
  // Stands around its origin from y = -128 at the head to 74 at the bottom, with the nozzle facing
  // left at x = -46. The liquid repeats the bottle's lower corners, so a change to the bottle's
  // outline must be made in both paths.
  return `<g transform="translate(${x},${y}) scale(${s})" filter="url(#shadow)">
    <path d="M-30,-70 L30,-70 Q40,-60 40,-40 L40,60 Q40,74 26,74 L-26,74 Q-40,74 -40,60 L-40,-40 Q-40,-60 -30,-70Z" fill="url(#plasticBlue)"/>
    <path d="M-40,10 L40,10 L40,60 Q40,74 26,74 L-26,74 Q-40,74 -40,60Z" fill="#4b9ee0" opacity=".45"/>
    <rect x="-18" y="-96" width="36" height="28" rx="4" fill="#206150"/>
    <path d="M-24,-128 L30,-128 Q40,-128 40,-118 L40,-100 Q40,-94 30,-94 L-24,-94Z" fill="#2a7a66"/>
    <path d="M-24,-122 L-46,-118 L-46,-108 L-24,-106Z" fill="#15473A"/>
    <path d="M12,-94 Q18,-70 4,-62" stroke="#15473A" stroke-width="9" fill="none" stroke-linecap="round"/>
    <rect x="-30" y="-40" width="14" height="90" rx="7" fill="#fff" opacity=".45"/>
  </g>`;
}

function mist(x: number, y: number): string {
  let s = '';
  // Offsets and radius per droplet, relative to the nozzle. The offsets go left from 0 to -100 and
  // the radii shrink on the way from 5 to about 2, so the cloud fans out and thins to the left,
  // matching the side on which sprayBottle has its nozzle.
  const pts = [
    [0, 0, 5],
    [-18, -10, 4],
    [-20, 8, 4.5],
    [-38, -18, 3.5],
    [-40, 2, 4],
    [-36, 20, 3.5],
    [-58, -24, 3],
    [-60, -6, 3.5],
    [-58, 14, 3],
    [-56, 30, 2.6],
    [-78, -28, 2.4],
    [-80, -10, 2.8],
    [-80, 10, 2.6],
    [-76, 28, 2.2],
    [-98, -18, 2],
    [-100, 4, 2.2],
    [-96, 22, 1.8],
  ] as const;
  for (const [dx, dy, r] of pts) {
    s += `<circle cx="${r1(x + dx)}" cy="${r1(y + dy)}" r="${r}" fill="#e9f7ff" opacity=".85"/>`;
  }
  return s;
}

function fernFrond(
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
  leaflet = 20,
  fill = 'url(#leaf)',
): string {
  // The frond is a quadratic curve from (x0, y0) to (x1, y1), bent towards (cx, cy). The stem is
  // drawn from the same points that the loop evaluates by hand, so the leaflets sit exactly on it
  // and paint over it.
  let s = stem(`M${x0},${y0} Q${cx},${cy} ${x1},${y1}`, '#2f7d4a', 3);
  const n = 12;
  // Runs from 1 to 11, which places eleven pairs of leaflets and leaves both ends of the stem
  // bare.
  for (let i = 1; i < n; i++) {
    const t = i / n;
    // The quadratic Bézier formula, here and for y. For the first humidity frond, (110,222)
    // through (60,170) to (40,120), t = 0.5 gives (67.5, 170.5).
    const px = (1 - t) ** 2 * x0 + 2 * (1 - t) * t * cx + t * t * x1;
    const py = (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t * t * y1;
    // The derivative of the same curve, giving the direction of growth at t. In that example it is
    // (-70, -102) at the midpoint, pointing up and to the left.
    const tx = 2 * (1 - t) * (cx - x0) + 2 * t * (x1 - cx);
    const ty = 2 * (1 - t) * (cy - y0) + 2 * t * (y1 - cy);
    // Math.atan2 measures from the positive x axis, while leaf treats straight up as 0, hence the
    // added 90. The direction (-70, -102) is about -124.5 degrees and becomes -34.5, a lean to the
    // left.
    const ang = (Math.atan2(ty, tx) * 180) / Math.PI + 90; // leaf "up" along the stem
    // Leaflets shrink towards the tip: with leaflet = 20 the first pair is about 18.8 long and the
    // last about 7.2.
    const len = leaflet * (1 - t * 0.7);
    // The pair opens 62 degrees to either side of the stem's direction. Width is tied to length,
    // so the leaflets keep their proportions as they get smaller.
    s += leaf(px, py, len, len * 0.32, ang - 62, fill);
    s += leaf(px, py, len, len * 0.32, ang + 62, fill);
  }
  return s;
}

function orchidFlower(x: number, y: number, s = 1): string {
  // Paint order builds the depth: the three narrow petals lie at the back, the two broad ones
  // cover their inner ends, and the lip and yellow centre come last.
  return `<g transform="translate(${x},${y}) scale(${s})">
    <ellipse cx="0" cy="-17" rx="9" ry="17" fill="url(#petal)"/>
    <ellipse cx="-13" cy="12" rx="8" ry="15" fill="url(#petal)" transform="rotate(40 -13 12)"/>
    <ellipse cx="13" cy="12" rx="8" ry="15" fill="url(#petal)" transform="rotate(-40 13 12)"/>
    <ellipse cx="-16" cy="-2" rx="16" ry="14" fill="url(#petal)"/>
    <ellipse cx="16" cy="-2" rx="16" ry="14" fill="url(#petal)"/>
    <path d="M-7,2 Q0,-6 7,2 Q8,14 0,18 Q-8,14 -7,2Z" fill="#c2367a"/>
    <circle cx="0" cy="-1" r="3.2" fill="#ffe16b"/>
  </g>`;
}

function bug(x: number, y: number, s = 1, body = '#9bd35a', rot = 0): string {
  // Faces up at rot 0 and turns clockwise. The legs and feelers go first so the body hides where
  // they meet it. The scale also thickens the strokes, so the large bugs under the magnifier in
  // the pests scene get heavier legs.
  return `<g transform="translate(${x},${y}) rotate(${rot}) scale(${s})">
    <path d="M-6,-2 L-12,-8 M-6,2 L-13,2 M-5,5 L-11,11 M6,-2 L12,-8 M6,2 L13,2 M5,5 L11,11 M-2,-8 L-6,-15 M2,-8 L6,-15" stroke="#3b5a2a" stroke-width="1.6" stroke-linecap="round"/>
    <ellipse cx="0" cy="2" rx="7" ry="9" fill="${body}"/>
    <circle cx="0" cy="-7" r="4" fill="${body}"/>
    <ellipse cx="-2" cy="0" rx="2" ry="3.5" fill="#fff" opacity=".5"/>
  </g>`;
}

function ladybird(x: number, y: number, s = 1, rot = 0): string {
  // Drawn head up like bug, so the same rot points both the same way. The red shell overlaps the
  // head, and the centre line and spots go on top of the shell.
  return `<g transform="translate(${x},${y}) rotate(${rot}) scale(${s})">
    <circle cx="0" cy="-9" r="5" fill="#1e1e1e"/>
    <ellipse cx="0" cy="2" rx="10" ry="11" fill="#e2352c"/>
    <path d="M0,-8 L0,13" stroke="#1e1e1e" stroke-width="1.6"/>
    <circle cx="-5" cy="-1" r="2.4" fill="#1e1e1e"/><circle cx="5" cy="-1" r="2.4" fill="#1e1e1e"/>
    <circle cx="-4" cy="7" r="2" fill="#1e1e1e"/><circle cx="4" cy="7" r="2" fill="#1e1e1e"/>
    <ellipse cx="-4" cy="-4" rx="2" ry="1.2" fill="#fff" opacity=".6"/>
  </g>`;
}

function snowflake(x: number, y: number, r: number): string {
  let s = '';
  for (let i = 0; i < 6; i++) {
    // One arm with two side twigs, repeated every 60 degrees. For r = 26 the arm is 26 long, and
    // the twigs leave it at 14.3 and end 6.5 to either side at 20.8. The stroke width is fixed at
    // 4, so a much smaller flake would clog up.
    s += `<g transform="rotate(${i * 60})"><path d="M0,0 L0,${-r} M0,${r1(-r * 0.55)} L${r1(r * 0.25)},${r1(-r * 0.8)} M0,${r1(-r * 0.55)} L${r1(-r * 0.25)},${r1(-r * 0.8)}" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/></g>`;
  }
  return `<g transform="translate(${x},${y})">${s}</g>`;
}

function flower(
  x: number,
  y: number,
  r: number,
  petalColor = '#ff8fb3',
  center = '#ffd84f',
): string {
  let s = '';
  for (let i = 0; i < 5; i++) {
    // Petals are centred 0.62r from the middle and reach 0.6r further, so the flower extends to
    // 1.22r, beyond the r passed in: r = 24 reaches about 29. Five petals at 72 degree steps close
    // the circle, and the centre disc then covers their inner ends.
    s += `<ellipse cx="0" cy="${-r * 0.62}" rx="${r1(r * 0.42)}" ry="${r1(r * 0.6)}" fill="${petalColor}" transform="rotate(${i * 72})"/>`;
  }
  return `<g transform="translate(${x},${y})">${s}<circle r="${r1(r * 0.34)}" fill="${center}"/></g>`;
}

function shears(x: number, y: number, s = 1, rot = 0): string {
  // The origin is the pivot screw, with blades above and handles below, so rot swings the tool
  // about the screw. The screw is painted last to cover the crossing.
  return `<g transform="translate(${x},${y}) rotate(${rot}) scale(${s})" filter="url(#shadow)">
    <path d="M0,0 C-20,-30 -30,-70 -18,-110 C-4,-78 8,-40 6,-4Z" fill="url(#metal)"/>
    <path d="M0,0 C22,-28 40,-62 40,-104 C22,-76 2,-42 -6,-4Z" fill="url(#metal)"/>
    <path d="M-4,4 C-30,30 -52,60 -44,92 C-36,104 -22,98 -20,84 C-18,54 -2,30 8,12Z" fill="#e8674a"/>
    <path d="M4,4 C26,34 40,64 28,94 C20,106 6,98 8,84 C14,56 4,30 -8,12Z" fill="#d2523a"/>
    <circle cx="0" cy="0" r="7" fill="#55626b"/><circle cx="0" cy="0" r="3" fill="#c9d3da"/>
  </g>`;
}

function trowel(x: number, y: number, s = 1, rot = 0): string {
  // The blade points up from the origin to -110 and the handle runs down to 90, so rot turns the
  // tool near the joint. The metal neck is drawn between handle and blade and is overlapped by the
  // blade's lower edge.
  return `<g transform="translate(${x},${y}) rotate(${rot}) scale(${s})" filter="url(#shadow)">
    <rect x="-11" y="20" width="22" height="70" rx="10" fill="url(#wood)"/>
    <rect x="-4" y="4" width="8" height="20" fill="#8795a0"/>
    <path d="M0,-110 C34,-80 36,-20 22,4 L-22,4 C-36,-20 -34,-80 0,-110Z" fill="url(#metal)"/>
    <path d="M0,-100 L0,0" stroke="#ffffff" stroke-opacity=".6" stroke-width="3"/>
    <circle cx="0" cy="80" r="4" fill="#6f4a2c"/>
  </g>`;
}

function cat(x: number, y: number, s = 1): string {
  // Here (x, y) is the ground under the paws, not the centre: the ears reach up to -196 and the
  // paws go down to 4. At (286, 300) with scale 0.95 the ears end near y = 114. The tail is drawn
  // before the body, and the ears before the head, so the joins stay hidden; the face has to
  // follow the head circle.
  return `<g transform="translate(${x},${y}) scale(${s})" filter="url(#shadow)">
    <path d="M40,-20 C90,-20 96,-80 70,-96 C62,-100 56,-92 64,-86 C80,-74 72,-36 40,-38Z" fill="url(#fur)"/>
    <ellipse cx="0" cy="-50" rx="50" ry="52" fill="url(#fur)"/>
    <ellipse cx="0" cy="-30" rx="28" ry="30" fill="#fde2c0"/>
    <ellipse cx="-24" cy="-4" rx="16" ry="8" fill="#f5b46a"/><ellipse cx="24" cy="-4" rx="16" ry="8" fill="#f5b46a"/>
    <path d="M-40,-150 L-34,-196 L-6,-166Z" fill="#e08c42"/><path d="M40,-150 L34,-196 L6,-166Z" fill="#e08c42"/>
    <path d="M-34,-160 L-31,-184 L-16,-168Z" fill="#ffc2b8"/><path d="M34,-160 L31,-184 L16,-168Z" fill="#ffc2b8"/>
    <circle cx="0" cy="-140" r="44" fill="url(#fur)"/>
    <path d="M-12,-180 L-8,-164 M0,-183 L0,-166 M12,-180 L8,-164" stroke="#c0692a" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="-16" cy="-142" rx="7" ry="9" fill="#2c6b3c"/><ellipse cx="16" cy="-142" rx="7" ry="9" fill="#2c6b3c"/>
    <ellipse cx="-16" cy="-142" rx="2.4" ry="7" fill="#102a18"/><ellipse cx="16" cy="-142" rx="2.4" ry="7" fill="#102a18"/>
    <circle cx="-18" cy="-146" r="2" fill="#fff"/><circle cx="14" cy="-146" r="2" fill="#fff"/>
    <path d="M-5,-126 L5,-126 L0,-120Z" fill="#e57373"/>
    <path d="M0,-120 Q-6,-112 -12,-116 M0,-120 Q6,-112 12,-116" stroke="#7a4a2a" stroke-width="2" fill="none" stroke-linecap="round"/>
    <path d="M-14,-124 L-44,-130 M-14,-120 L-44,-116 M14,-124 L44,-130 M14,-120 L44,-116" stroke="#fff" stroke-width="1.6" stroke-linecap="round" opacity=".85"/>
  </g>`;
}

function heart(x: number, y: number, s = 1, fill = '#ff7a93'): string {
  // The point is at y = 8 and the lobes rise to about -18 before scaling, so the heart lies mostly
  // above the given (x, y).
  return `<path transform="translate(${x},${y}) scale(${s})" d="M0,8 C-14,-2 -16,-14 -8,-18 C-3,-20 0,-16 0,-13 C0,-16 3,-20 8,-18 C16,-14 14,-2 0,8Z" fill="${fill}"/>`;
}

export function star(x: number, y: number, r: number, fill = 'url(#gold)'): string {
  let d = '';
  // Ten corners alternate between the outer radius and 45% of it, 36 degrees apart, which gives
  // five points.
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? r : r * 0.45;
    // Subtracting a quarter turn puts the first corner straight up. For star(0, 2, 28) the first
    // two corners are (0,-26) and (7.4,-8.2).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    d += `${i === 0 ? 'M' : 'L'}${r1(x + rad * Math.cos(a))},${r1(y + rad * Math.sin(a))} `;
  }
  return `<path d="${d}Z" fill="${fill}" stroke="#d08a16" stroke-width="1.5" stroke-linejoin="round"/>`;
}

// ---------------------------------------------------------------------------------------------
// Scenes

type Scene = () => string;

/**
 * Each entry is a function, so its markup is built when called, not at load. Using satisfies
 * checks the entries against Scene yet keeps the literal key names; a plain Record<string, Scene>
 * annotation would lose them, and SceneKey could no longer catch a misspelt name. Elements listed
 * later in a scene paint over earlier ones, so the order of the pieces matters throughout.
 */
export const SCENES = {
  // The bush starts at y = 212, inside the rim that spans 200 to 222, so the pot hides its base.
  // The two leaves at 78 degrees either way lie almost flat and spill over the rim.
  welcome: () => `
    ${sparkle(70, 70, 1.6)}${sparkle(340, 60, 1.2)}${sparkle(350, 170, 0.9)}${sparkle(48, 170, 0.8)}
    ${bush(200, 212, 1.15)}
    ${leaf(150, 212, 70, 22, -78, 'url(#leafLight)')}${leaf(250, 212, 70, 22, 78, 'url(#leafLight)')}
    ${pot(200, 200, 150, 100, 'potCream')}
    <path d="M184,246 C176,236 186,226 200,236 C214,226 224,236 216,246 L200,262Z" fill="#e86a7f" opacity=".85"/>`,

  // The pale beam comes first so that sun, plant and pot stand in front of it. The leaf bases are
  // placed by hand along the stem's curve, so a change to the stem means moving them too. The
  // sun's rays reach 77 from (300,88), which keeps them inside the box at y = 11 and x = 377.
  light: () => `
    <polygon points="290,100 330,110 190,300 90,300" fill="#fff3b0" opacity=".22"/>
    ${sun(300, 88, 44)}
    ${stem('M150,220 Q160,170 190,130', '#2b7a4b', 5)}
    ${leaf(190, 132, 70, 26, 50, 'url(#leafLight)')}${leaf(176, 152, 76, 26, 22)}${leaf(164, 180, 70, 24, 62, 'url(#leafDark)')}
    ${leaf(154, 206, 60, 22, -30, 'url(#leaf)')}${leaf(158, 214, 74, 24, 30, 'url(#leafLight)')}
    ${pot(150, 212, 116, 88)}`,

  // The drops are placed by hand under the spout head of the tilted can. Changing the can's
  // position, scale or angle means moving them as well.
  watering: () => `
    ${drop(148, 184, 4.5)}${drop(136, 200, 5.5)}${drop(154, 210, 4.5)}${drop(140, 226, 4)}
    ${leaf(98, 236, 62, 22, -40, 'url(#leafLight)')}${leaf(102, 236, 74, 22, 6)}${leaf(108, 236, 60, 20, 46, 'url(#leafDark)')}
    ${pot(104, 228, 110, 72)}
    ${wateringCan(294, 172, 1, -32)}`,

  // The nozzle of the bottle at (300,226) with scale 0.95 lands near (256,119), and the mist
  // starts just left of it at (246,118). Move the two together. The mist then drifts left over the
  // fronds, and it is drawn after them so the droplets stay in front.
  humidity: () => `
    ${fernFrond(110, 222, 60, 170, 40, 120, 22)}
    ${fernFrond(110, 222, 100, 130, 130, 80, 22, 'url(#leafLight)')}
    ${fernFrond(110, 222, 170, 160, 200, 150, 20, 'url(#leafDark)')}
    ${fernFrond(110, 222, 40, 220, 20, 200, 18, 'url(#leafLight)')}
    ${drop(70, 150, 4)}${drop(150, 120, 4)}${drop(176, 168, 3.5)}
    ${pot(110, 218, 118, 82, 'potBlue')}
    ${mist(246, 118)}
    ${sprayBottle(300, 226, 0.95)}`,

  // A cutaway pot. The clip path keeps the soil inside an outline narrower than the pot, so the
  // terracotta shows as walls. The 44 grains look scattered but come from remainders, so the
  // markup is the same on every run: i = 1 gives a circle at (163,157) with radius 3.5, i = 3 a
  // bark piece at (257,215) turned by 21 degrees. The lower drop ends at about y = 319.5, just
  // within the box. The potInside id must stay unique in the document that holds the scene.
  soil: () => `
    <defs><clipPath id="potInside"><path d="M112,118 L288,118 L262,290 L138,290Z"/></clipPath></defs>
    ${leaf(200, 112, 70, 24, -40, 'url(#leafLight)')}${leaf(200, 112, 84, 24, 4)}${leaf(200, 112, 68, 22, 46, 'url(#leafDark)')}
    <g filter="url(#shadow)">
      <path d="M100,112 L300,112 L270,296 L130,296Z" fill="url(#terracotta)"/>
      <g clip-path="url(#potInside)">
        <rect x="100" y="112" width="200" height="190" fill="url(#soil)"/>
        ${Array.from({ length: 44 }, (_, i) => {
          const x = 116 + ((i * 47) % 170);
          const y = 128 + ((i * 29) % 150);
          return i % 3 === 0
            ? `<rect x="${x}" y="${y}" width="14" height="8" rx="3" fill="#a0683c" transform="rotate(${(i * 37) % 90} ${x} ${y})"/>`
            : `<circle cx="${x}" cy="${y}" r="${2.5 + (i % 4)}" fill="#f3f1ea"/>`;
        }).join('')}
        <path d="M200,116 Q196,150 178,176 M200,116 Q206,156 226,186 M200,116 Q200,170 196,214 M186,160 Q170,170 160,166 M212,170 Q232,168 240,160" stroke="#f3e3c2" stroke-width="3" fill="none" stroke-linecap="round"/>
      </g>
      <path d="M112,118 L288,118 L262,290 L138,290Z" fill="none" stroke="#8a3a22" stroke-width="3"/>
      <rect x="92" y="100" width="216" height="22" rx="6" fill="url(#terracottaRim)"/>
      <rect x="184" y="290" width="32" height="6" fill="#3e281b"/>
    </g>
    ${drop(188, 312, 3)}${drop(210, 316, 2.6)}`,

  // Both pots end at y = 300 although their sizes differ: 226 + 74 and 176 + 124. A dash of 2 with
  // round caps on a 9 wide stroke draws as a short blob about 11 long, so the arrow looks dotted.
  // The soil follows the large pot because it has to cover the rim.
  repotting: () => `
    ${leaf(92, 228, 60, 20, -30, 'url(#leafLight)')}${leaf(92, 228, 70, 20, 8)}${leaf(92, 228, 56, 18, 44, 'url(#leafDark)')}
    ${pot(92, 226, 84, 74)}
    <path d="M110,150 C150,70 230,70 262,130" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round" stroke-dasharray="2 18"/>
    <path d="M248,118 L266,140 L276,112Z" fill="#ffffff"/>
    ${pot(290, 176, 160, 124)}
    ${soilTop(290, 178, 160)}
    ${trowel(360, 250, 0.55, 30)}`,

  // The dropper is drawn upright and then turned by 38 degrees, which brings its tip to about
  // (181,106). The two green drops lie below that point and use the colour of the liquid in the
  // tube, so the three belong together. The leaf inside the bottle's group is its label: it spans
  // y 188 to 238, within the white panel from 170 to 252.
  feeding: () => `
    ${bush(130, 212, 0.95)}
    ${pot(130, 204, 130, 96)}
    <g transform="translate(206,74) rotate(38)" filter="url(#shadow)">
      <rect x="-9" y="-66" width="18" height="80" rx="8" fill="#e9f7ff" opacity=".9"/>
      <rect x="-5" y="-20" width="10" height="30" rx="4" fill="#7ed26a"/>
      <path d="M-9,14 L9,14 L2,40 L-2,40Z" fill="#e9f7ff" opacity=".9"/>
      <rect x="-14" y="-96" width="28" height="34" rx="12" fill="#e8674a"/>
    </g>
    ${drop(180, 132, 5, '#7ed26a')}${drop(172, 160, 4, '#7ed26a')}
    <g filter="url(#shadow)">
      <rect x="270" y="130" width="84" height="160" rx="20" fill="url(#bottleGreen)"/>
      <rect x="290" y="100" width="44" height="34" rx="6" fill="#265795"/>
      <rect x="282" y="170" width="60" height="82" rx="8" fill="#fffdf5"/>
      ${leaf(312, 238, 50, 18, 0, 'url(#leafLight)')}
      <rect x="278" y="146" width="10" height="120" rx="5" fill="#fff" opacity=".3"/>
    </g>`,

  // The loose leaf at (214,226) is turned by 120 degrees so that it points down and away from the
  // plant, and the two small curves above it suggest the fall. The shears come last and lie over
  // anything they overlap.
  pruning: () => `
    ${stem('M120,216 Q110,150 130,96', '#2b7a4b', 5)}
    ${leaf(130, 98, 60, 22, 20, 'url(#leafLight)')}${leaf(124, 130, 66, 22, -50)}${leaf(118, 164, 64, 22, 48, 'url(#leafDark)')}
    ${leaf(114, 196, 56, 20, -56, 'url(#leafLight)')}
    ${pot(120, 212, 116, 88)}
    ${leaf(214, 226, 52, 18, 120, 'url(#leafLight)')}
    <path d="M190,196 q8,8 0,16 M202,186 q8,8 0,16" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity=".7"/>
    ${shears(292, 168, 1, 28)}`,

  // The order gives the see-through jar: the cutting first, then the tint, water, surface and
  // roots, and finally the glass sheen over all of them. The stem shows through because the layers
  // above it are translucent. The heart leaves use angles beyond 90 in either direction because
  // heartLeaf hangs down at 0 and these have to rise.
  propagation: () => `
    ${stem('M196,276 Q190,170 206,70', '#2b7a4b', 5)}
    ${heartLeaf(206, 74, 64, 34, 140, 'url(#leafLight)')}${heartLeaf(204, 96, 70, 36, -130)}${heartLeaf(198, 132, 58, 30, 120, 'url(#leafDark)')}
    <g filter="url(#shadow)">
      <rect x="136" y="140" width="130" height="156" rx="22" fill="#ffffff" opacity=".22"/>
      <path d="M136,190 L266,190 L266,274 Q266,296 244,296 L158,296 Q136,296 136,274Z" fill="#8fd0f5" opacity=".55"/>
      <ellipse cx="201" cy="190" rx="65" ry="6" fill="#d8f1ff" opacity=".8"/>
      <path d="M194,250 q-18,10 -26,30 M196,252 q4,18 -4,34 M198,250 q18,8 24,30 M196,256 q20,-2 34,10" stroke="#fff7e0" stroke-width="3" fill="none" stroke-linecap="round"/>
      <rect x="136" y="140" width="130" height="156" rx="22" fill="url(#glass)"/>
      <rect x="130" y="132" width="142" height="16" rx="8" fill="#ffffff" opacity=".55"/>
      <circle cx="170" cy="230" r="3" fill="#fff" opacity=".8"/><circle cx="230" cy="214" r="4" fill="#fff" opacity=".8"/><circle cx="222" cy="262" r="2.5" fill="#fff" opacity=".8"/>
    </g>
    ${leaf(334, 250, 30, 12, -30, 'url(#leafLight)')}${leaf(334, 250, 34, 12, 30)}
    ${pot(334, 246, 64, 54)}`,

  // The magnifier enlarges nothing by itself. Bugs outside it are drawn at scale 0.7 to 0.8 and
  // those inside at 1.4 to 2.1 to give that effect. Its handle goes before the lens so the ring
  // covers the joint, and the glint comes last, over the bugs. The large leaf is drawn lying flat
  // and its whole group is then tilted by 30 degrees.
  pests: () => `
    <g transform="translate(180,200) rotate(-30)">
      <path d="M-150,0 C-100,-70 60,-80 150,0 C60,80 -100,70 -150,0Z" fill="url(#leaf)"/>
      <path d="M-150,0 L150,0 M-80,0 L-50,-40 M-80,0 L-50,40 M-10,0 L20,-46 M-10,0 L20,46 M60,0 L86,-30 M60,0 L86,30" stroke="#d9ffd9" stroke-opacity=".5" stroke-width="3" fill="none" stroke-linecap="round"/>
    </g>
    ${ladybird(84, 246, 1.1, -30)}
    ${bug(140, 206, 0.8)}${bug(120, 222, 0.7, '#a7de66', 30)}
    <g filter="url(#shadow)">
      <path d="M300,230 L350,286" stroke="#15473A" stroke-width="22" stroke-linecap="round"/>
      <circle cx="258" cy="170" r="78" fill="#e9f7ff" opacity=".28"/>
      <circle cx="258" cy="170" r="78" fill="none" stroke="#f0f4f6" stroke-width="12"/>
      <circle cx="258" cy="170" r="78" fill="none" stroke="#8795a0" stroke-width="3"/>
      ${bug(236, 160, 2.1)}${bug(280, 190, 1.7, '#a7de66', 40)}${bug(272, 128, 1.4, '#b9e87a', -20)}
      <path d="M212,126 A60,60 0 0 1 252,104" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round" opacity=".75"/>
    </g>`,

  // The leafSick gradient runs from bottom to top, so the leaf is green at the stem and brown at
  // the tip. It follows the shape's own box before the group's transform, which keeps the colours
  // aligned when the leaf is turned. The question mark is real text: its look depends on the fonts
  // the renderer has, with sans-serif as the fallback, and its baseline at 102 sets it in the
  // middle of the disc at 84.
  leafproblems: () => `
    ${stem('M186,236 Q184,214 190,196', '#2b7a4b', 6)}
    <g transform="translate(190,200) rotate(8) scale(.8)">
      <path d="M0,0 C110,-40 100,-170 0,-200 C-100,-170 -110,-40 0,0Z" fill="url(#leafSick)"/>
      <path d="M0,-4 L0,-190 M0,-40 L46,-76 M0,-40 L-46,-76 M0,-90 L44,-126 M0,-90 L-44,-126 M0,-140 L30,-166 M0,-140 L-30,-166" stroke="#fff9d0" stroke-opacity=".5" stroke-width="3" fill="none" stroke-linecap="round"/>
      <circle cx="-34" cy="-120" r="11" fill="#8a5a2b" stroke="#d6b347" stroke-width="4"/>
      <circle cx="40" cy="-150" r="8" fill="#8a5a2b" stroke="#d6b347" stroke-width="3"/>
      <circle cx="26" cy="-70" r="7" fill="#8a5a2b" stroke="#c9c04a" stroke-width="3"/>
      <path d="M0,-200 C10,-196 22,-186 26,-178 C16,-180 6,-186 0,-200Z" fill="#8a5a2b"/>
    </g>
    ${leaf(184, 232, 60, 22, -64, 'url(#leafLight)')}${leaf(190, 232, 50, 20, 70, 'url(#leafSick)')}
    ${pot(188, 228, 120, 72, 'potCream')}
    <g filter="url(#shadow)"><circle cx="326" cy="84" r="36" fill="#ffffff"/>
    <text x="326" y="102" text-anchor="middle" font-family="Noto Sans, sans-serif" font-weight="700" font-size="52" fill="#265795">?</text></g>`,

  // Four quarter circles of radius 130 meet at (200,160), each running from the centre along one
  // axis and back over an arc. The white cross covers their seams and the white disc covers the
  // middle, so both must follow the quarters. The sun gets 10 rays and reaches 31.5 from its
  // centre, small enough for its quarter. The autumn leaf overrides both the fill and the rib
  // colour, since the default pale green rib would look wrong on orange.
  seasons: () => `
    <g filter="url(#shadow)">
      <path d="M200,160 L200,30 A130,130 0 0 0 70,160Z" fill="#A2E694"/>
      <path d="M200,160 L330,160 A130,130 0 0 0 200,30Z" fill="#ffd966"/>
      <path d="M200,160 L200,290 A130,130 0 0 0 330,160Z" fill="#f2a65a"/>
      <path d="M200,160 L70,160 A130,130 0 0 0 200,290Z" fill="#B5DAEA"/>
      <path d="M200,26 L200,294 M66,160 L334,160" stroke="#ffffff" stroke-width="6"/>
    </g>
    ${flower(134, 96, 24)}
    ${sun(268, 96, 18, 10)}
    ${leaf(262, 242, 56, 22, 30, '#d9582b', '#ffd9a0')}
    ${snowflake(134, 226, 26)}
    <circle cx="200" cy="160" r="40" fill="#ffffff"/>
    ${leaf(200, 166, 34, 12, -36)}${leaf(200, 166, 38, 12, 30, 'url(#leafLight)')}
    <path d="M184,164 L216,164 L212,186 L188,186Z" fill="url(#terracotta)"/>`,

  // Every blade is one curve drawn twice, wide in green and then narrow in cream for the stripe,
  // so the two path strings must stay identical. The number a sets how far a blade leans: a = 6 at
  // index 4 bends through (115.4,124) and ends at (120.2,154.2), while larger values end further
  // out and lower. The index varies the bend and alternates the two greens.
  pets: () => `
    ${[-70, -48, -30, -14, 6, 22, 40, 60, 78]
      .map(
        (a, i) =>
          `<path d="M110,220 Q${110 + a * 0.9},${140 - (i % 3) * 16} ${110 + a * 1.7},${150 + Math.abs(a) * 0.7}" stroke="${i % 2 ? '#3f9a52' : '#2f7d4a'}" stroke-width="9" fill="none" stroke-linecap="round"/>` +
          `<path d="M110,220 Q${110 + a * 0.9},${140 - (i % 3) * 16} ${110 + a * 1.7},${150 + Math.abs(a) * 0.7}" stroke="#f2f7d8" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
      )
      .join('')}
    ${pot(110, 216, 120, 84, 'potCream')}
    ${cat(286, 300, 0.95)}
    ${heart(200, 86, 2.2)}${heart(232, 56, 1.2, '#ffa3b4')}`,

  // The cactus spines alternate between x = 108 and x = 160, stepping down 9 units at a time. The
  // second plant is a rosette: eight leaves behind, four shorter ones in front. Its pink dots use
  // sine for x and minus cosine for y because leaf counts angles from straight up: -74 gives
  // (242.3,219.5). At distance 60 they fall within 4 units of tips that lie 56 or 64 from the
  // base, so leaf lengths and that radius go together.
  succulents: () => `
    <g filter="url(#shadow)">
      <path d="M110,210 L110,104 Q110,72 134,72 Q158,72 158,104 L158,210Z" fill="url(#leaf)"/>
      <path d="M110,162 L86,162 Q70,162 70,146 L70,118 Q70,104 82,104 Q94,104 94,118 L94,140 L110,140Z" fill="url(#leafDark)"/>
      <path d="M158,150 L178,150 Q192,150 192,136 L192,98 Q192,86 182,86 Q172,86 172,98 L172,130 L158,130Z" fill="url(#leaf)"/>
      <path d="M122,88 L122,208 M134,76 L134,208 M146,88 L146,208" stroke="#d9ffd9" stroke-opacity=".45" stroke-width="2.5"/>
      ${Array.from({ length: 12 }, (_, i) => `<path d="M${i % 2 ? 160 : 108},${96 + i * 9} l${i % 2 ? 7 : -7},-3" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`).join('')}
    </g>
    ${flower(134, 68, 14, '#ff7aa8')}
    ${pot(134, 204, 110, 96)}
    ${[-74, -52, -30, -10, 10, 30, 52, 74]
      .map((a, i) => leaf(300, 236, i % 2 ? 56 : 64, 22, a, 'url(#leafTeal)', '#ffffff'))
      .join('')}
    ${[-40, -14, 14, 40].map((a) => leaf(300, 236, 46, 20, a, 'url(#leafTeal)', '#ffffff')).join('')}
    ${[-74, 74, -52, 52].map((a) => `<circle cx="${r1(300 + 60 * Math.sin((a * Math.PI) / 180))}" cy="${r1(236 - 60 * Math.cos((a * Math.PI) / 180))}" r="3.5" fill="#e98aa8"/>`).join('')}
    ${pot(300, 230, 104, 70, 'potCream')}`,

  // Three pairs of fronds mirror each other about x = 200, for example ends at 40 and 360, plus
  // one near the middle that leans slightly right. The dark pair is drawn first to sit at the
  // back. When moving one side, change its partner by the same distance from 200.
  ferns: () => `
    ${fernFrond(200, 220, 120, 150, 40, 170, 24, 'url(#leafDark)')}
    ${fernFrond(200, 220, 280, 150, 360, 170, 24, 'url(#leafDark)')}
    ${fernFrond(200, 220, 150, 110, 90, 60, 26)}
    ${fernFrond(200, 220, 250, 110, 310, 60, 26)}
    ${fernFrond(200, 220, 196, 120, 210, 26, 26, 'url(#leafLight)')}
    ${fernFrond(200, 220, 110, 210, 40, 250, 20, 'url(#leafLight)')}
    ${fernFrond(200, 220, 290, 210, 360, 250, 20, 'url(#leafLight)')}
    ${pot(200, 214, 144, 86, 'potBlue')}`,

  // The pot is drawn here instead of through pot so that it can be transparent: a pale tint, the
  // roots, then the glass sheen with the same outline. The two outlines must stay equal. The
  // straight brown line is a support beside the flower stem, and the flowers are set by hand along
  // the arch.
  orchids: () => `
    ${stem('M168,232 Q166,120 196,70 Q232,30 300,54', '#4f7a3a', 4)}
    ${stem('M172,232 L174,90', '#8a6a3a', 3)}
    ${orchidFlower(206, 68, 1.05)}${orchidFlower(246, 46, 1.1)}${orchidFlower(178, 112, 1)}
    <ellipse cx="292" cy="54" rx="9" ry="7" fill="#f7c6e0"/><ellipse cx="306" cy="60" rx="6" ry="5" fill="#e8d9a6"/>
    ${leaf(168, 232, 110, 32, -72, 'url(#leafDark)')}${leaf(172, 232, 104, 30, 70)}${leaf(170, 232, 80, 26, -40, 'url(#leaf)')}
    <g filter="url(#shadow)">
      <path d="M112,224 L228,224 L214,300 L126,300Z" fill="#e6f6ff" opacity=".5"/>
      <path d="M136,250 q20,30 0,48 M170,244 q-10,30 10,54 M196,250 q16,26 4,48" stroke="#d8e8c8" stroke-width="5" fill="none" stroke-linecap="round"/>
      <path d="M112,224 L228,224 L214,300 L126,300Z" fill="url(#glass)"/>
      <rect x="106" y="218" width="128" height="12" rx="5" fill="#ffffff" opacity=".7"/>
    </g>`,

  // The shelf comes first, so vines, leaves and pot hang or stand in front of it. The pot ends at
  // y = 114 and so overlaps the shelf top at 112 by 2 units, leaving no gap. The last two leaves,
  // turned by 160 and 200, stand up behind the pot while the others hang along the vines.
  pothos: () => `
    <rect x="52" y="112" width="336" height="14" rx="4" fill="url(#wood)" filter="url(#shadow)"/>
    ${stem('M112,100 C74,140 86,220 60,300', '#3a8a4a', 4)}
    ${stem('M150,104 C170,170 120,230 140,300', '#3a8a4a', 4)}
    ${stem('M176,98 C260,120 250,200 300,250', '#3a8a4a', 4)}
    ${heartLeaf(92, 150, 40, 22, 50, 'url(#variegated)')}${heartLeaf(84, 200, 42, 24, -40, 'url(#leaf)')}${heartLeaf(72, 250, 40, 22, 40, 'url(#variegated)')}
    ${heartLeaf(152, 160, 40, 22, -50, 'url(#leaf)')}${heartLeaf(140, 214, 42, 24, 40, 'url(#variegated)')}${heartLeaf(134, 266, 38, 22, -30, 'url(#leaf)')}
    ${heartLeaf(236, 132, 40, 22, -60, 'url(#variegated)')}${heartLeaf(252, 184, 42, 24, 30, 'url(#leaf)')}${heartLeaf(282, 230, 40, 22, -40, 'url(#variegated)')}
    ${heartLeaf(120, 72, 44, 26, 160, 'url(#leafLight)')}${heartLeaf(160, 70, 44, 26, 200, 'url(#variegated)')}
    ${pot(140, 50, 110, 64, 'potCream')}`,

  // One blade outline is reused through its id, first with the dark fill and edge, then with the
  // band pattern on top. The shared path must not set a fill of its own, because it would then
  // ignore the fill given on the use elements. Only the height is scaled: 1.12 makes the 180 unit
  // blade about 202 tall, ending near y = 24. The centre blade is last in the list so that it
  // stands in front.
  snake: () => `
    <defs>
      <path id="sw" d="M-18,0 C-20,-80 -10,-144 0,-180 C10,-144 20,-80 18,0Z"/>
    </defs>
    ${(
      [
        [-44, -12, 0.8],
        [44, 14, 0.85],
        [-22, -5, 1.05],
        [22, 6, 1.0],
        [0, 0, 1.12],
      ] as const
    )
      .map(
        ([dx, rot, s]) =>
          `<g transform="translate(${200 + dx},226) rotate(${rot}) scale(1,${s})">` +
          `<use href="#sw" fill="url(#leafDark)" stroke="#d9e36a" stroke-width="4"/>` +
          `<use href="#sw" fill="url(#bands)"/></g>`,
      )
      .join('')}
    ${pot(200, 216, 156, 84, 'potBlue')}`,

  // The leaves call heartPath(150, 95), the same size the mask in DEFS is built for; other
  // arguments would put the slits in the wrong places. Size is therefore set by the scale on the
  // group. The mask applies to the leaf shape alone, so the rib drawn beside it stays whole.
  monstera: () => `
    ${stem('M200,226 Q184,160 124,128', '#2b7a4b', 6)}
    ${stem('M200,226 Q220,150 282,124', '#2b7a4b', 6)}
    ${stem('M200,226 Q196,150 212,104', '#2b7a4b', 6)}
    <g transform="translate(126,128) rotate(62) scale(.62)"><path d="${heartPath(150, 95)}" fill="url(#leafDark)" mask="url(#monsteraMask)"/><path d="M0,14 L0,140" stroke="#bfe9c6" stroke-opacity=".5" stroke-width="4"/></g>
    <g transform="translate(280,124) rotate(-64) scale(.64)"><path d="${heartPath(150, 95)}" fill="url(#leaf)" mask="url(#monsteraMask)"/><path d="M0,14 L0,140" stroke="#d9ffd9" stroke-opacity=".5" stroke-width="4"/></g>
    <g transform="translate(212,106) rotate(160) scale(.56)"><path d="${heartPath(150, 95)}" fill="url(#leafLight)" mask="url(#monsteraMask)"/><path d="M0,14 L0,140" stroke="#f0ffe8" stroke-opacity=".5" stroke-width="4"/></g>
    ${pot(200, 218, 150, 82)}`,

  // Three herbs with different rules. The left one sets leaf pairs on a straight line from base to
  // tip: for a = 16 and t = 0.75 that is (109.2,188). The blossoms in the middle repeat the tip
  // formula for a = -6 and a = 18, giving (186.8,132) and (239.6,156), so they must change with
  // that list. On the right, needle pairs sit at ninths of the stem, skipping both ends, and the
  // factor 100 is the stem's rise from 230 to 130.
  herbs: () => `
    <rect x="0" y="290" width="400" height="14" rx="3" fill="url(#wood)"/>
    ${[-16, 0, 16]
      .map((a) => {
        const top = 150 + Math.abs(a) * 1.5;
        let s = stem(`M90,230 Q${90 + a * 0.5},190 ${90 + a * 1.6},${top}`, '#3f8a45', 4);
        for (const [t, l] of [
          [0.45, 26],
          [0.75, 22],
          [1, 18],
        ] as const) {
          const x = 90 + a * 1.6 * t;
          const y = 230 - (230 - top) * t;
          s +=
            leaf(x, y, l, 13, a - 58, 'url(#leafLight)') + leaf(x, y, l, 13, a + 58, 'url(#leaf)');
        }
        return s + leaf(90 + a * 1.6, top + 2, 18, 9, a, 'url(#leafLight)');
      })
      .join('')}
    ${pot(90, 226, 88, 66)}
    ${[-22, -14, -6, 2, 10, 18, 26].map((a) => stem(`M200,230 Q${200 + a},190 ${200 + a * 2.2},${120 + Math.abs(a) * 2}`, '#3f9a52', 4)).join('')}
    <circle cx="${200 - 6 * 2.2}" cy="${120 + 12}" r="9" fill="#c58ce0"/><circle cx="${200 + 18 * 2.2}" cy="${120 + 36}" r="8" fill="#b77bd6"/>
    ${pot(200, 226, 88, 66)}
    ${[-26, 0, 24]
      .map((a) => {
        let s = stem(`M310,230 L${310 + a},130`, '#5a6b3a', 3);
        for (let k = 1; k < 9; k++) {
          const t = k / 9;
          const x = 310 + a * t;
          const y = 230 - 100 * t;
          s += `<path d="M${r1(x)},${r1(y)} l-10,-6 M${r1(x)},${r1(y)} l10,-6" stroke="#4f8a5e" stroke-width="3.5" stroke-linecap="round"/>`;
        }
        return s;
      })
      .join('')}
    ${pot(310, 226, 88, 66)}`,

  // Reuses the tool drawings at scales that fit four side by side, with the trowel at full size.
  // The strip at the bottom is one faint ground shadow shared by them all.
  tools: () => `
    ${wateringCan(120, 250, 0.72)}
    ${trowel(206, 200, 1, -20)}
    ${shears(272, 214, 0.7, 22)}
    ${sprayBottle(344, 222, 0.72)}
    <rect x="20" y="292" width="360" height="6" rx="3" fill="#000" opacity=".12"/>`,

  // The leaf positions repeat the quadratic curve of the stem, so its points (160,222), (160 +
  // a,160) and (tx, ty) must match in both places. t runs from 0.39 to 0.95, which keeps the lower
  // stem bare: for a = 10 the first pair sits at about (168.1,170.9). Stem heights alternate
  // between 80 and 104 by index. In the badge, the ribbons go first so the gold disc covers their
  // tops, and the star uses the badge's own centre.
  beginners: () => `
    ${[-34, -12, 10, 32]
      .map((a, i) => {
        const tx = 160 + a * 2.2;
        const ty = 80 + (i % 2) * 24;
        let s = stem(`M160,222 Q${160 + a},160 ${tx},${ty}`, '#2b6b3e', 5);
        for (let k = 1; k < 6; k++) {
          const t = 0.25 + k * 0.14;
          const x = (1 - t) ** 2 * 160 + 2 * (1 - t) * t * (160 + a) + t * t * tx;
          const y = (1 - t) ** 2 * 222 + 2 * (1 - t) * t * 160 + t * t * ty;
          s +=
            leaf(x, y, 26, 11, a - 60, 'url(#leafDark)', '#bff0c8') +
            leaf(x, y, 26, 11, a + 60, 'url(#leaf)', '#bff0c8');
        }
        return s;
      })
      .join('')}
    ${pot(160, 214, 136, 86, 'potCream')}
    <g filter="url(#shadow)" transform="translate(312,118)">
      <path d="M-22,30 L-34,96 L-14,84 L-4,102 L8,36Z" fill="#e8674a"/>
      <path d="M22,30 L34,96 L14,84 L4,102 L-8,36Z" fill="#c9482f"/>
      <circle r="50" fill="url(#gold)"/><circle r="40" fill="none" stroke="#fff6c4" stroke-width="3" stroke-dasharray="4 6"/>
      ${star(0, 2, 28, '#ffffff')}
    </g>`,

  // The green cover is drawn first and the two pages over it, leaving a border of cover visible.
  // The two page gradients run in opposite directions, which darkens both pages towards the spine.
  // The four text lines on the right are one curve moved down by 18 each time. The letters are
  // real text and fall back to a generic serif where Noto Serif is not installed.
  glossary: () => `
    ${leaf(200, 120, 80, 26, -28, 'url(#leafLight)')}${leaf(200, 120, 90, 28, 22)}${stem('M200,176 L200,118', '#2b7a4b', 5)}
    <g filter="url(#shadow)">
      <path d="M40,190 Q120,168 200,196 Q280,168 360,190 L360,290 Q280,270 200,296 Q120,270 40,290Z" fill="#206150"/>
      <path d="M50,176 Q124,154 198,180 L198,284 Q124,258 50,278Z" fill="url(#paper)"/>
      <path d="M202,180 Q276,154 350,176 L350,278 Q276,258 202,284Z" fill="url(#paper2)"/>
      <path d="M200,180 L200,288" stroke="#cbbfa6" stroke-width="3"/>
    </g>
    <text x="100" y="236" font-family="Noto Serif, serif" font-weight="700" font-size="44" fill="#206150" transform="rotate(-8 100 236)">Aa</text>
    ${[0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M222,${206 + i * 18} Q280,${190 + i * 18} 330,${198 + i * 18}" stroke="#b9c9bf" stroke-width="5" fill="none" stroke-linecap="round"/>`,
      )
      .join('')}
    <path d="M70,${262} Q120,248 176,262" stroke="#b9c9bf" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M300,168 L300,210 L312,200 L324,210 L324,162Z" fill="#e8674a"/>
    ${sparkle(92, 120, 1)}${sparkle(318, 108, 1.3)}`,
} satisfies Record<string, Scene>;

/**
 * Follows the keys of SCENES by itself, so adding a scene extends it, and removing or renaming one
 * turns the page rows that still use the old name into type errors.
 */
export type SceneKey = keyof typeof SCENES;

/**
 * Kept out of SCENES, so its name is not part of SceneKey and no page row can select it. The crack
 * must come after the pot to be seen on it. Like the other scenes it needs DEFS in the same
 * document for its gradients and shadow.
 */
export const ERROR_SCENE: Scene = () => `
  ${leaf(200, 196, 90, 26, -70, 'url(#leafSick)')}${leaf(200, 196, 84, 26, 58, 'url(#leaf)')}
  ${stem('M200,200 Q196,150 228,124', '#2b7a4b', 5)}${leaf(228, 126, 60, 22, 110, 'url(#leafLight)')}
  ${pot(200, 188, 150, 110)}
  <path d="M184,206 L196,236 L184,262 L198,298" stroke="#7a3018" stroke-width="4" fill="none" stroke-linejoin="round"/>
`;
