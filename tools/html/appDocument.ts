// Every edit the web build makes to the app's own document (index.html), in one place, in
// the order the build makes them: `builtAppDocument` (the pages' origin and the frame rule, the app's style, the
// pages' backdrops, the early-error keeper), then `withFirstFrame` (the start screen's
// copy), then `withManifestLinks` (the web app manifest and icons).
import {
  CONSENT_KEY,
  EARLY_ERRORS_PROPERTY,
  HOME_BELOW_STATE,
  PAGE_BACKDROPS_ELEMENT_ID,
  PAGE_FRAME_SANDBOX,
  type PageBackdropTable,
  PAGES_ORIGIN_META,
  pagesOriginFor,
  storedKey,
} from '../../src/shared';

const HEAD_OPEN = /<head(\s[^>]*)?>/i;

/** Where a first child of the head goes. */
function headStart(html: string): number {
  const head = HEAD_OPEN.exec(html);
  if (!head) throw new Error('The app document has no <head>.');
  return head.index + head[0].length;
}

function atHeadStart(html: string, markup: string): string {
  const at = headStart(html);
  return html.slice(0, at) + markup + html.slice(at);
}

/**
 * The pages' origin the builder names (`WEB_PAGES_ORIGIN`), as an origin, or undefined
 * when none is named; anything but an http(s) origin without a path is refused.
 */
export function namedPagesOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    !/^https?:\/\/[^/?#]+\/?$/i.test(value)
  ) {
    throw new Error(
      `WEB_PAGES_ORIGIN ${JSON.stringify(value)} is no origin: give http(s)://host[:port], nothing after it.`,
    );
  }
  return url.origin;
}

/**
 * The app's own document learns the pages' origin before any other script runs and gets
 * the frame rule that lets its page frame show them: a first script, the very function
 * the runtime knows (`pagesOriginFor`), writes both as metas. `named` is the builder's
 * origin, checked (`namedPagesOrigin`); without one it follows the app's address.
 */
export function withAppFrameRule(html: string, named?: string): string {
  const script =
    `(function(){var o=(${pagesOriginFor.toString()})(location,${JSON.stringify(named)});` +
    `var a=String(o).replace(/&/g,'&amp;').replace(/"/g,'&quot;').replace(/</g,'&lt;').replace(/>/g,'&gt;');` +
    `document.write('<meta name="${PAGES_ORIGIN_META}" content="'+a+'">` +
    `<meta http-equiv="Content-Security-Policy" content="frame-src \\'self\\' '+a+' data: blob:; object-src \\'self\\' data: blob:">');})();`;
  // Nothing in the function's text or the origin can end the element; checked all the same.
  if (/<\/script/i.test(script)) throw new Error('The pages origin would end its script.');
  return atHeadStart(html, `<script>${script}</script>`);
}

// Errors thrown before the app's script has run (while the document still loads, or in
// the script's own first lines) are kept by this script at the top of the document and
// handed to the crash reporter once it listens (src/platform/earlyErrors.ts).
const KEEPER = `(function(w){var e=[];function k(v){e.push(v)}w.addEventListener('error',k);w.addEventListener('unhandledrejection',k);w.${EARLY_ERRORS_PROPERTY}={events:e,stop:function(){w.removeEventListener('error',k);w.removeEventListener('unhandledrejection',k)}}})(window);`;

/** The app's document with the keeper as the first thing in its head. */
export function withEarlyErrorKeeper(html: string): string {
  if (html.includes(KEEPER)) throw new Error('The document already keeps its early errors.');
  return atHeadStart(html, `<script>${KEEPER}</script>`);
}

/** `value` as data that never runs. Text in it could hold "</script>"; escaped, it cannot end the element. */
function dataScript(id: string, value: unknown): string {
  const json = JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${id}">${json}</script>`;
}

/** The app's document with the pages' backdrops in its head, as data that never runs. */
export function withPageBackdrops(html: string, table: PageBackdropTable): string {
  return atHeadStart(html, dataScript(PAGE_BACKDROPS_ELEMENT_ID, table));
}

// A keyboard user sees where the focus is: drawn inside the control, so a card or a
// clipping parent never hides it, in a blue that stands out on the app's greens, on
// white and on the pictures.
// Only where the focus came from the keyboard: the browser also counts a focus a script
// gives (a dialog taking it as it opens) as one to show when nothing was pressed yet, and
// a ring around a dialog nobody reached by keys looks like a stray border. The document's
// script marks the root while keys are in use; a pointer press clears it.
const FOCUS_RING_STYLE = 'outline:3px solid #1a5fd6;outline-offset:-3px';
const KEYS_IN_USE = 'data-keys';
const FOCUS_RING = `:focus-visible{outline:none}html[${KEYS_IN_USE}] :focus-visible{${FOCUS_RING_STYLE}}`;
const KEYS_WATCH =
  `(function(r){addEventListener('keydown',function(e){if(!e.ctrlKey&&!e.metaKey&&!e.altKey)r.setAttribute('${KEYS_IN_USE}','');},true);` +
  `addEventListener('pointerdown',function(){r.removeAttribute('${KEYS_IN_USE}');},true);})(document.documentElement);`;

/**
 * The app document with its own style sheet (what React Native's views cannot carry
 * themselves), once. `background` (a CSS colour, the scheme's background) is the
 * document's from its first byte, so the start shows no white before the app draws.
 */
export function withAppDocumentStyle(html: string, { background }: { background: string }): string {
  if (html.includes('id="app-document-style"')) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The app document has no </head>.');
  const sheet = `html,body{background-color:${background}}${FOCUS_RING}`;
  return `${html.slice(0, at)}<style id="app-document-style">${sheet}</style><script>${KEYS_WATCH}</script>${html.slice(at)}`;
}

/**
 * The exported app document as the web build ships it: the pages' origin with the frame
 * rule, the app's style, the pages' backdrops and, first of all, the early-error keeper.
 * `pagesOrigin` is the builder's, checked by `namedPagesOrigin`.
 */
export function builtAppDocument(
  html: string,
  {
    background,
    backdrops,
    pagesOrigin,
  }: { background: string; backdrops: PageBackdropTable; pagesOrigin?: string },
): string {
  return withEarlyErrorKeeper(
    withPageBackdrops(
      withAppDocumentStyle(withAppFrameRule(html, pagesOrigin), { background }),
      backdrops,
    ),
  );
}

/** The start screen as the build copied it from the built app (tools/firstFrame.ts). */
export interface FirstFrame {
  /** The root's markup, its texts drawn by the style sheet. */
  readonly markup: string;
  /** React Native Web's style sheet as the app had it. */
  readonly css: string;
  /** The font faces the markup uses, as the app made them. */
  readonly faces: readonly { readonly family: string; readonly source: string }[];
  /** The pages the copy's tiles open themselves, each in a copy of its screen. */
  readonly pages?: FirstFramePages;
}

/** A copied tile's page: where the app shows it, and the screen it is shown in. */
export interface FirstFramePage {
  /** The tile's place among the copied grid's children. */
  readonly place: number;
  /** The address the app writes for the page's screen. */
  readonly route: string;
  /** The page's document: a path on the pages' origin. */
  readonly src: string;
  /** The app bar's title. */
  readonly title: string;
  /** Its screen among `FirstFramePages.screens`. */
  readonly screen: number;
  /** The colour the page frame wears until its page paints. */
  readonly backdrop: string;
}

export interface FirstFramePages {
  /**
   * Page screens as the app drew them, without the dashboard: the frame's place is an
   * element marked `data-frame-page-slot`, the title's text one marked `data-frame-title`.
   */
  readonly screens: readonly string[];
  readonly tiles: readonly FirstFramePage[];
}

const FRAME_ID = 'first-frame';
// The stored flag the app reads to decide whether to ask for consent; only "true" is yes.
const CONSENT_ITEM = storedKey(CONSENT_KEY);
// How long the copy waits, after the app's pictures, for the app to draw with its faces
// and its dialog; a start that takes longer still ends with the app's own screen.
const APP_WAIT_MS = 1500;
// The app's scripts (already downloading) run once the copy's pictures are painted: a
// long script run first would hold the paint back. Never later than this, though.
const SCRIPT_HOLD_MS = 2000;
// The header and the tiles a phone shows at once.
const FIRST_PICTURES = 5;

/**
 * Shows the copy with the consent dialog only to a user who has not accepted it (the
 * app's own rule: only a stored "true" counts), and takes the copy away once the app's
 * own start is drawn: its header and first tile pictures decoded, the faces the copy still
 * shows in use and, where the copy shows it, its consent dialog up, then one more frame. At any
 * other address, or when a script of the app fails to load, it goes at once; the app
 * drops it too when its start fails (`window.__quarvelDropFirstFrame`). The app's own
 * scripts, preloaded meanwhile, are started from here once the copy is painted.
 *
 * While the copy stands, no tap reaches what lies under it (the app, drawn or not, and
 * under the copied dialog the dashboard): the window's first listener holds every press.
 * A key's click (no pointer: `detail` 0) is for what the keyboard reached, and goes on.
 * Until the app says it takes over (`__quarvelFirstFrameHandOver`, just before it reads
 * its address and its stored choices), the copy answers two taps itself, as the app
 * would: ACCEPT stores the consent and takes the dialog away (the app, told by
 * `__quarvelFirstFrameAccepted`, follows with what follows an ACCEPT), and a tile whose
 * page it has opens that page in a copy of its screen, with the screen's own address in
 * the tab's history. That copy stands until the app's own page frame has its document
 * (`__quarvelFirstPageShown`); the browser's Back takes it away. Any other tap, and every
 * tap once the app has taken over, is held: the last one is given to what the app draws
 * at that point once the copy goes, as frameworks replay the events of a server-drawn
 * page. A start that failed gets none.
 */
const release = (scripts: readonly string[]) => `(function(){
var scripts=${JSON.stringify(scripts)},started=false;
var start=function(){if(started)return;started=true;scripts.forEach(function(src){var s=document.createElement('script');s.src=src;s.async=false;document.body.appendChild(s);});};
var frame=document.getElementById('${FRAME_ID}'),style=document.getElementById('${FRAME_ID}-style');
if(!frame){start();return;}
var observer,waiting=false,tap=null,handedOver=false,pageLayer=null,appDrawn=false,dropped=false;
var HELD=['pointerdown','pointerup','pointercancel','mousedown','mouseup','touchstart','touchend','click','dblclick','contextmenu'];
var hold=function(e){if(e.type==='click'&&e.detail===0)return;e.stopImmediatePropagation();if(e.type==='click')tap=answer(e.clientX,e.clientY)?null:[e.clientX,e.clientY];};
var drop=function(replay){if(dropped)return;dropped=true;if(observer)observer.disconnect();HELD.forEach(function(t){removeEventListener(t,hold,true);});removeEventListener('popstate',closePage);frame.remove();if(style)style.remove();
window.__quarvelDropFirstFrame=window.__quarvelFirstPageShown=window.__quarvelFirstFrameHandOver=undefined;
if(replay===true&&tap){var at=tap;requestAnimationFrame(function(){var el=document.elementFromPoint(at[0],at[1]);if(el)el.click();});}};
var twoFrames=function(then){requestAnimationFrame(function(){requestAnimationFrame(then);});};
window.__quarvelDropFirstFrame=drop;
window.__quarvelFirstFrameHandOver=function(){handedOver=true;};
window.__quarvelFirstPageShown=function(){if(pageLayer)twoFrames(function(){drop(true);});};
if(location.pathname!=='/'){drop();start();return;}
HELD.forEach(function(t){addEventListener(t,hold,true);});
var accepted=false;try{accepted=localStorage.getItem(${JSON.stringify(CONSENT_ITEM)})==='true';}catch(e){}
var consent=frame.querySelector('[data-frame-layer="consent"]');
if(accepted&&consent){consent.remove();consent=null;}
var table=document.getElementById('${FRAME_ID}-pages'),pages=table?JSON.parse(table.textContent):null;
var grid=frame.querySelector('[data-frame-id="dashboard-tiles"]');
var under=function(element,x,y){var r=element.getBoundingClientRect();return x>=r.left&&x<r.right&&y>=r.top&&y<r.bottom;};
var acceptConsent=function(){try{localStorage.setItem(${JSON.stringify(CONSENT_ITEM)},'true');}catch(e){return false;}
window.__quarvelFirstFrameAccepted=true;consent.remove();consent=null;return true;};
var openPage=function(page){
var origin=document.querySelector('meta[name="${PAGES_ORIGIN_META}"]'),layer=document.createElement('div');
layer.dataset.frameLayer='page';layer.style.cssText='position:absolute;inset:0;display:flex;z-index:2147483647';
layer.innerHTML=pages.screens[page.screen];
var title=layer.querySelector('[data-frame-title]');if(title)title.dataset.frameText=page.title;
var slot=layer.querySelector('[data-frame-page-slot]'),view=document.createElement('iframe');
view.setAttribute('sandbox',${JSON.stringify(PAGE_FRAME_SANDBOX)});view.style.cssText=slot.style.cssText;view.style.backgroundColor=page.backdrop;
view.src=(origin?origin.content:location.origin)+page.src;slot.replaceWith(view);
frame.appendChild(layer);pageLayer=layer;history.pushState({${HOME_BELOW_STATE}:true},'',page.route);};
var closePage=function(){if(!pageLayer||location.pathname!=='/')return;pageLayer.remove();pageLayer=null;if(appDrawn)drop(true);};
addEventListener('popstate',closePage);
var answer=function(x,y){
if(handedOver||pageLayer)return false;
if(consent){var yes=consent.querySelector('[data-frame-accept]');return !!yes&&under(yes,x,y)&&acceptConsent();}
if(!pages||!grid)return false;
for(var i=0;i<pages.tiles.length;i++){var page=pages.tiles[i],place=grid.children[page.place];if(place&&under(place,x,y)){openPage(page);return true;}}
return false;};
addEventListener('error',function(e){if(e.target&&e.target.tagName==='SCRIPT')drop();},true);
var shown=[].map.call(frame.querySelectorAll('img'),function(i){return i.decode().catch(function(){});});
Promise.all(shown).then(function(){requestAnimationFrame(function(){setTimeout(start,0);});});setTimeout(start,${SCRIPT_HOLD_MS});
var root=document.getElementById('root');
var drawn=function(){if(consent&&!root.querySelector('[role="dialog"]'))return false;
return [].every.call(frame.querySelectorAll('[style*="font-family"]'),function(e){return root.querySelector('[style*="'+e.style.fontFamily.replace(/["']/g,'')+'"]');});};
var settle=function(left){if(drawn()||left<=0){twoFrames(function(){appDrawn=true;if(!pageLayer)drop(true);});}else{setTimeout(function(){settle(left-50);},50);}};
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

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The app's document with the copied frame: styles in the head, the frame over the root. */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  const faces = frame.faces.map(
    ({ family, source }) =>
      // Icons drawn with a fallback face would show letters; better nothing for a moment.
      `@font-face{font-family:${JSON.stringify(family)};src:${source};font-display:block}`,
  );
  const sheet = [
    // The same box as the app's root, drawn over it until the app's own frame is in.
    `#${FRAME_ID}{position:fixed;inset:0;display:flex;z-index:1;pointer-events:none}`,
    `#${FRAME_ID} [data-frame-text]::before{content:attr(data-frame-text)}`,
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
  const scripts = tags.map((tag) => tag[1] ?? '');
  // The pictures on the first screen come first: the copy is only finished with them.
  const pictures = [
    ...new Set([...frame.markup.matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1] ?? '')),
  ];
  // Its faces too: a face is fetched only once text needs it, and till then a dialog
  // drawn in it shows as an empty box.
  const faceFiles = [
    ...new Set(
      frame.faces.flatMap(({ source }) =>
        [...source.matchAll(/url\((["']?)([^"')]+)\1\)/g)].map((m) => m[2] ?? ''),
      ),
    ),
  ].filter((href) => href !== '' && !href.startsWith('data:'));
  const preloads = [
    ...pictures
      .slice(0, FIRST_PICTURES)
      .map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`),
    ...faceFiles.map(
      (href) => `<link rel="preload" as="font" href="${attribute(href)}" crossorigin>`,
    ),
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}">`),
  ].join('');
  const pagesTable = frame.pages ? dataScript(`${FRAME_ID}-pages`, frame.pages) : '';
  const frameElement =
    `<div id="${FRAME_ID}" aria-hidden="true" inert>` +
    `${frame.markup}</div>${pagesTable}<script>${release(scripts)}</script>`;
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

/** What the manifest step links from the document: the manifest and the icons it made. */
export interface ManifestLinks {
  readonly manifest: string;
  readonly favicon: string;
  readonly touchIcon: string;
}

/** The app's document with links to the web app manifest and its icons, last in the head. */
export function withManifestLinks(html: string, links: ManifestLinks): string {
  const markup =
    `<link rel="manifest" href="${links.manifest}">` +
    `<link rel="icon" href="${links.favicon}">` +
    `<link rel="apple-touch-icon" href="${links.touchIcon}">`;
  if (!html.includes('</head>')) throw new Error('The app document has no </head>.');
  return html.replace('</head>', `${markup}\n</head>`);
}
