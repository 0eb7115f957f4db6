// Taken before any of the page's scripts could replace it.
const composedPath = Event.prototype.composedPath;

/** The event's path, by the engine's own reading whatever the page did to the method. */
export function pathOf(event: Event): EventTarget[] {
  return composedPath.call(event);
}

/** The link an activation is for, if any: an `a` or `area` with an address, SVG links too. */
export function linkOf(event: Event): Element | undefined {
  for (const node of pathOf(event)) {
    const element = node as Element;
    const tag = element.localName;
    if ((tag === 'a' || tag === 'area') && linkText(element) !== null) return element;
  }
  return undefined;
}

export function linkText(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttribute('xlink:href');
}

/** The link's own target, else the document's base target. */
export function linkTarget(link: Element): string | null {
  return (
    link.getAttribute('target') ??
    link.ownerDocument.querySelector('base[target]')?.getAttribute('target') ??
    null
  );
}
