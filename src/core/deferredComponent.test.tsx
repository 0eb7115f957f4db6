import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterStartup } from './afterStartup';
import { deferredComponent, whenDrawable } from './deferredComponent';
import { gate } from './testing/gate';
import { setUncaughtErrorHandler } from './unawaited';

jest.mock('./afterStartup', () => ({ afterStartup: jest.fn() }));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
function Waiting({ name }: { name: string }) {
  return <Text>Loading {name}</Text>;
}

describe('deferredComponent', () => {
  afterEach(() => setUncaughtErrorHandler((error) => console.error(error)));

  it('draws the fallback with the props until the code is there, then the component', async () => {
    const code = gate<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Deferred = deferredComponent(load, { load: 'render' }, Waiting);

    render(<Deferred name="Ada" />);
    expect(screen.getByText('Loading Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => code.open(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // Drawn again later, it is there at once and is not fetched twice.
    render(<Deferred name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for start-up to be done before it fetches a hidden part', async () => {
    const startup = gate<void>();
    jest.mocked(afterStartup).mockReturnValue(startup.promise);
    const load = jest.fn(async () => Greeting);
    const Deferred = deferredComponent(load, { load: 'startup' });

    render(<Deferred name="Ada" />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText(/Hello/)).toBeNull();

    await act(async () => startup.open());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('reports a failed fetch and tries again when drawn anew', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Deferred = deferredComponent(load, { load: 'render' }, Waiting);

    const first = render(<Deferred name="Ada" />);
    await act(async () => {});
    expect(reported).toEqual([new Error('chunk failed')]);
    expect(screen.getByText('Loading Ada')).toBeTruthy();
    first.unmount();

    render(<Deferred name="Ada" />);
    await act(async () => {});
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('whenDrawable', () => {
  it('waits for the code of a deferred component, even a failing load, and not for a plain one', async () => {
    const code = gate<typeof Greeting>();
    const Deferred = deferredComponent(() => code.promise, { load: 'render' });
    let drawable = false;
    void whenDrawable(Deferred).then(() => (drawable = true));
    await Promise.resolve();
    expect(drawable).toBe(false);
    code.open(Greeting);
    await act(async () => {});
    expect(drawable).toBe(true);

    const failing = deferredComponent<object>(() => Promise.reject(new Error('offline')), {
      load: 'render',
    });
    await expect(whenDrawable(failing)).resolves.toBeUndefined();
    await expect(whenDrawable(Greeting)).resolves.toBeUndefined();
  });
});
