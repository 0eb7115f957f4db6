import { act, type ReactNode } from 'react';
import { View } from 'react-native';

import { useInert } from './inert';

// React DOM brings no types of its own here; these are the two calls used.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

function Layer({ hidden, node }: { hidden: boolean; node: string }) {
  const ref = useInert(hidden);
  // A new key is a new element, handed to the same ref.
  return <View key={node} ref={ref} testID="layer" />;
}

let root: Root;
let container: HTMLElement;
const draw = (hidden: boolean, node = 'a') =>
  act(() => root.render(<Layer hidden={hidden} node={node} />));
const layer = () => container.querySelector<HTMLElement>('[data-testid="layer"]')!;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('useInert in a browser', () => {
  it('follows the flag', () => {
    draw(true);
    expect(layer().inert).toBe(true);
    draw(false);
    expect(layer().inert).toBe(false);
  });

  it('gives an element handed over later the flag as it is now', () => {
    draw(true);
    draw(false);
    draw(false, 'b');
    expect(layer().inert).toBe(false);
  });
});
