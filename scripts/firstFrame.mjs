// The start screen in the app's document: at build time the built app is opened once in
// a headless browser at a phone's size, and its first dashboard frame (markup and styles,
// as the app itself drew them) is copied into index.html. A browser then paints the
// dashboard from the document's first bytes, before any script has loaded; the app draws
// the same screen underneath and, once its own pictures are in, the copy is removed.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import './loadTypeScript.mjs';
import { findChromium } from './browsers.mjs';
import { startServer } from './serve.mjs';

const require = createRequire(import.meta.url);
const { CONSENT_KEY, storedKey } = require('../src/shared/index.ts');
const { FOCUS_RING_STYLE } = require('../tools/html/appDocument.ts');
// The stored flag the app reads to decide whether to ask for consent; only "true" is yes.
const CONSENT_ITEM = storedKey(CONSENT_KEY);

const VIEWPORT = { width: 412, height: 915 };
const FRAME_ID = 'first-frame';
// How long the copy waits, after the app's pictures, for the app to draw with its faces
// and its dialog; a start that takes longer still ends with the app's own screen.
const APP_WAIT_MS = 1500;
// The app's scripts (already downloading) run once the copy's pictures are painted: a
// long script run first would hold the paint back. Never later than this, though.
const SCRIPT_HOLD_MS = 2000;
// The header and the tiles a phone shows at once.
const FIRST_PICTURES = 5;

/**
 * Runs in the page the build opens: records the font faces the app makes, so the copy
 * can declare them, and answers once the dashboard's header and first tile are drawn.
 */
function watchFaces() {
  const faces = [];
  window.__firstFrameFaces = faces;
  const Native = window.FontFace;
  window.FontFace = function FontFace(family, source, descriptors) {
    faces.push({ family, source: String(source) });
    return new Native(family, source, descriptors);
  };
  window.FontFace.prototype = Native.prototype;
}

/** In the page: whether the dialog's layer is drawn as it stays (no fade running). */
function settledDialog() {
  const root = document.getElementById('root');
  const dialog = root.querySelector('[role="dialog"]');
  if (!dialog) return false;
  let layer = dialog;
  const dashboard = root.querySelector('[data-testid="dashboard"]');
  while (layer.parentElement && !layer.parentElement.contains(dashboard)) {
    layer = layer.parentElement;
  }
  return [layer, ...layer.querySelectorAll('[style*="opacity"]')].every(
    (element) => element.style.opacity === '' || element.style.opacity === '1',
  );
}

/**
 * In the page: a copy of the drawn start, the dashboard with the consent dialog over it,
 * made independent of the window's width.
 */
async function copyStart() {
  const root = document.getElementById('root');
  const pictures = root.querySelectorAll(
    '[data-testid="dashboard-header-picture"] img, [data-testid="dashboard-tiles"] img',
  );
  await Promise.all([...pictures].map((image) => image.decode().catch(() => {})));
  await document.fonts.ready;

  // The consent dialog's layer, marked so the document can leave it out for a user who
  // has answered: the child, of the nearest box holding both, that holds the dialog.
  const dialog = root.querySelector('[role="dialog"]');
  const dashboard = root.querySelector('[data-testid="dashboard"]');
  if (!dialog || !dashboard) throw new Error('The start shows no dashboard or no consent dialog.');
  let layer = dialog;
  while (layer.parentElement && !layer.parentElement.contains(dashboard)) {
    layer = layer.parentElement;
  }
  layer.dataset.frameLayer = 'consent';
  // The dialog takes the focus, and a focused control wears its ring: so does the copy.
  const focused = document.activeElement;
  if (focused && root.contains(focused)) focused.dataset.frameFocus = '';
  const copy = root.cloneNode(true);
  delete layer.dataset.frameLayer;
  if (focused) delete focused.dataset.frameFocus;
  // The grid places its tiles in pixels of the width it was measured at; every place is
  // a multiple of that width, so in container widths they fit any window.
  const grid = root.querySelector('[data-testid="dashboard-tiles"]');
  const gridCopy = copy.querySelector('[data-testid="dashboard-tiles"]');
  if (grid && gridCopy) {
    const width = grid.parentElement.clientWidth;
    const relative = (value) => `${((parseFloat(value) / width) * 100).toFixed(4)}cqw`;
    gridCopy.parentElement.style.containerType = 'inline-size';
    gridCopy.style.height = relative(grid.style.height);
    for (const place of gridCopy.children) {
      for (const side of ['left', 'top', 'width', 'height']) {
        if (place.style[side].endsWith('px')) place.style[side] = relative(place.style[side]);
      }
    }
  }
  // The copy is a picture of the screen: nothing in it is found, focused or named twice.
  for (const element of copy.querySelectorAll('[id], [data-testid], [tabindex], [aria-label]')) {
    if (element.dataset.testid) element.dataset.frameId = element.dataset.testid;
    for (const name of ['id', 'data-testid', 'tabindex', 'aria-label', 'aria-labelledby']) {
      element.removeAttribute(name);
    }
  }
  // Its texts are drawn by the style sheet, so no search for a text finds the copy.
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  const texts = [];
  while (walker.nextNode())
    if (walker.currentNode.data.trim() !== '') texts.push(walker.currentNode);
  for (const text of texts) {
    const drawn = document.createElement('span');
    drawn.dataset.frameText = text.data;
    text.replaceWith(drawn);
  }
  const families = new Set(
    [...copy.querySelectorAll('[style*="font-family"]')].map((element) =>
      element.style.fontFamily.replace(/["']/g, ''),
    ),
  );
  const faces = window.__firstFrameFaces.filter((face) => families.has(face.family));
  const styles = document.getElementById('react-native-stylesheet');
  return {
    markup: copy.innerHTML,
    css: [...(styles?.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
    faces,
  };
}

/**
 * The first dashboard frame of the build in `out`, or undefined (with the reason printed)
 * when no browser is at hand or the start is not a dashboard under a consent dialog: the
 * app then draws its first frame itself, as before.
 */
export async function captureFirstFrame(out) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found: the start screen is left to the script (slower first paint).');
    return undefined;
  }
  const server = await startServer({ rootDir: out, port: 0 });
  const browser = await chromium.launch({ executablePath });
  try {
    // The start as a new user sees it: the consent dialog over the dashboard.
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript(watchFaces);
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page
      .locator('[data-testid="dashboard-tiles"] img')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByRole('dialog').waitFor({ timeout: 60_000 });
    // Until the dialog has faded in fully.
    await page.waitForFunction(settledDialog, null, { timeout: 10_000 });
    return await page.evaluate(copyStart);
  } catch (error) {
    const reason = String(error instanceof Error ? error.message : error).split('\n')[0];
    console.log(`The start screen was not copied (${reason}): the script draws it.`);
    return undefined;
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Shows the copy with the consent dialog only to a user who has not accepted it (the
 * app's own rule: only a stored "true" counts), and takes the copy away once the app's
 * own start is drawn: its header and first tile pictures decoded, the faces the copy uses
 * in use and, where the copy shows it, its consent dialog up, then one more frame. At any
 * other address, or when a script of the app fails to load, it goes at once; the app
 * drops it too when its start fails (`window.__quarvelDropFirstFrame`). The app's own
 * scripts, preloaded meanwhile, are started from here once the copy is painted.
 */
const release = (scripts) => `(function(){
var scripts=${JSON.stringify(scripts)},started=false;
var start=function(){if(started)return;started=true;scripts.forEach(function(src){var s=document.createElement('script');s.src=src;s.async=false;document.body.appendChild(s);});};
var frame=document.getElementById('${FRAME_ID}'),style=document.getElementById('${FRAME_ID}-style');
if(!frame){start();return;}
var observer,waiting=false;
var drop=function(){if(observer)observer.disconnect();frame.remove();if(style)style.remove();window.__quarvelDropFirstFrame=function(){};};
window.__quarvelDropFirstFrame=drop;
if(location.pathname!=='/'){drop();start();return;}
var accepted=false;try{accepted=localStorage.getItem(${JSON.stringify(CONSENT_ITEM)})==='true';}catch(e){}
var consent=frame.querySelector('[data-frame-layer="consent"]');
if(accepted&&consent){consent.remove();consent=null;}
addEventListener('error',function(e){if(e.target&&e.target.tagName==='SCRIPT')drop();},true);
var shown=[].map.call(frame.querySelectorAll('img'),function(i){return i.decode().catch(function(){});});
Promise.all(shown).then(function(){requestAnimationFrame(function(){setTimeout(start,0);});});setTimeout(start,${SCRIPT_HOLD_MS});
var root=document.getElementById('root'),families=JSON.parse(frame.dataset.families);
var drawn=function(){return (!consent||root.querySelector('[role="dialog"]'))&&families.every(function(f){return root.querySelector('[style*="'+f+'"]');});};
var settle=function(left){if(drawn()||left<=0){requestAnimationFrame(function(){requestAnimationFrame(drop);});}else{setTimeout(function(){settle(left-50);},50);}};
var check=function(){
if(waiting)return;
var pictures=root.querySelectorAll('[data-testid="dashboard-header-picture"] img,[data-testid="dashboard-tiles"] img');
if(pictures.length<2)return;
waiting=true;
observer.disconnect();
Promise.all([].map.call(pictures,function(i){return i.decode().catch(function(){});})).then(function(){settle(${APP_WAIT_MS});});
};
observer=new MutationObserver(check);
observer.observe(root,{childList:true,subtree:true});
})();`;

/** The app's document with the copied frame: styles in the head, the frame over the root. */
export function withFirstFrame(html, frame) {
  const faces = frame.faces.map(
    ({ family, source }) =>
      // Icons drawn with a fallback face would show letters; better nothing for a moment.
      `@font-face{font-family:${JSON.stringify(family)};src:${source};font-display:block}`,
  );
  const families = [...new Set(frame.faces.map((face) => face.family))];
  const sheet = [
    // The same box as the app's root, drawn over it until the app's own frame is in.
    `#${FRAME_ID}{position:fixed;inset:0;display:flex;z-index:1;pointer-events:none}`,
    `#${FRAME_ID} [data-frame-text]::before{content:attr(data-frame-text)}`,
    `#${FRAME_ID} [data-frame-focus]{${FOCUS_RING_STYLE}}`,
    ...faces,
    frame.css,
  ].join('\n');
  if (/<\/style/i.test(sheet)) throw new Error('The copied styles would end their element.');
  const head = html.indexOf('</head>');
  const root = html.indexOf('<div id="root"></div>');
  if (head < 0 || root < 0) throw new Error('The app document has no head or no root.');
  const rootEnd = root + '<div id="root"></div>'.length;
  // The app's scripts: fetched at once (preloaded), run by the document's script.
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error('The app document loads no script.');
  const scripts = tags.map((tag) => tag[1]);
  // The pictures on the first screen come first: the copy is only finished with them.
  const pictures = [
    ...new Set([...frame.markup.matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1])),
  ];
  const preloads = [
    ...pictures
      .slice(0, FIRST_PICTURES)
      .map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`),
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}">`),
  ].join('');
  const frameElement =
    `<div id="${FRAME_ID}" aria-hidden="true" inert data-families="${JSON.stringify(families).replace(/"/g, '&quot;')}">` +
    `${frame.markup}</div><script>${release(scripts)}</script>`;
  const rest = tags.reduce((text, tag) => text.replace(tag[0], ''), html.slice(rootEnd));
  return (
    html.slice(0, head) +
    preloads +
    `<style id="${FRAME_ID}-style">${sheet}</style>` +
    html.slice(head, rootEnd) +
    frameElement +
    rest
  );
}
