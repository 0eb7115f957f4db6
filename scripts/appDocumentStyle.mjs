// Styles of the app's own document that React Native's views cannot carry themselves.

// A keyboard user sees where the focus is: drawn inside the control, so a card or a
// clipping parent never hides it, in a blue that stands out on the app's greens, on
// white and on the pictures.
export const FOCUS_RING_STYLE = 'outline:3px solid #1a5fd6;outline-offset:-3px';
const FOCUS_RING = `:focus-visible{${FOCUS_RING_STYLE}}`;

/**
 * The app document with its own style sheet, once. `background` (a CSS colour, the
 * scheme's background) is the document's from its first byte, so the start shows no
 * white before the app draws.
 */
export function withAppDocumentStyle(html, { background }) {
  if (html.includes('id="app-document-style"')) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The app document has no </head>.');
  const sheet = `html,body{background-color:${background}}${FOCUS_RING}`;
  return `${html.slice(0, at)}<style id="app-document-style">${sheet}</style>${html.slice(at)}`;
}
