import { watchChildFrames } from './childFrames';
import type { GuardedWindow } from './windows';

// jsdom's frames are real windows: each one reached is handed to `adopt`.
const adopted: Window[] = [];

beforeAll(() => {
  watchChildFrames(window as GuardedWindow, (child) => adopted.push(child));
});

beforeEach(() => {
  adopted.length = 0;
  document.body.innerHTML = '';
});

function frame(): HTMLIFrameElement {
  const element = document.createElement('iframe');
  document.body.append(element);
  adopted.length = 0;
  return element;
}

test.each<[string, (element: HTMLIFrameElement) => unknown]>([
  ['its contentWindow', (element) => element.contentWindow],
  ['its contentDocument', (element) => element.contentDocument],
  ['its load', (element) => element.dispatchEvent(new Event('load'))],
])('a frame is adopted through %s', (_, reach) => {
  const element = frame();
  const child = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  reach(element);
  expect(adopted).toHaveLength(1);
  // The page still gets what it asked for.
  expect(adopted[0]).toBe(child?.get?.call(element));
});

test('the document of a frame reached is still the page’s to read', () => {
  const element = frame();
  expect(element.contentDocument).toBe(element.contentWindow?.document);
});

test("a frameset's frame is adopted at its load", () => {
  const element = document.createElement('frame');
  document.body.append(element);
  adopted.length = 0;
  element.dispatchEvent(new Event('load'));
  expect(adopted).toHaveLength(1);
  expect(adopted[0]).toBe(element.contentWindow);
});

test('a load of anything else adopts nothing', () => {
  document.body.innerHTML = '<img>';
  document.querySelector('img')!.dispatchEvent(new Event('load'));
  expect(adopted).toEqual([]);
});
