import { StateHolder } from './StateHolder';

interface Route {
  readonly name: string;
}
const sameRoute = (a: Route, b: Route) => a.name === b.name;

describe('StateHolder', () => {
  it('publishes the first state even when it equals the initial one, then drops equal states', () => {
    const holder = new StateHolder<Route>({ name: '/' }, sameRoute);
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.name));

    holder.emit({ name: '/' });
    holder.emit({ name: '/' });
    holder.emit({ name: '/about' });
    holder.emit({ name: '/about' });
    holder.emit({ name: '/' });

    expect(seen).toEqual(['/', '/about', '/']);
    expect(holder.state.name).toBe('/');
  });

  it('stops notifying after unsubscribe and refuses to emit once closed', () => {
    const holder = new StateHolder(0);
    const listener = jest.fn();
    const unsubscribe = holder.subscribe(listener);
    holder.emit(1);
    unsubscribe();
    holder.emit(2);
    expect(listener).toHaveBeenCalledTimes(1);

    holder.close();
    expect(() => holder.emit(3)).toThrow('closed');
    expect(holder.state).toBe(2);
  });

  it('lets a listener unsubscribe another while being notified', () => {
    const holder = new StateHolder(0);
    const second = jest.fn();
    let unsubscribeSecond = () => {};
    holder.subscribe(() => unsubscribeSecond());
    unsubscribeSecond = holder.subscribe(second);
    holder.emit(1);
    holder.emit(2);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
