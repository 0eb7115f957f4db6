import { type ComponentType, createElement, useEffect, useReducer } from 'react';

import { afterStartup } from './afterStartup';
import { unawaited } from './unawaited';

export interface DeferredOptions {
  /**
   * `'render'`: loads as soon as it is first drawn (a screen the user opened).
   * `'startup'`: loads once start-up is done (a part drawn hidden, not needed yet).
   */
  readonly load: 'render' | 'startup';
}

export type DeferredComponent<P> = ComponentType<P> & {
  /** Starts loading now; resolves when the component can be drawn. */
  preload(): Promise<void>;
};

/**
 * A component whose code comes in its own chunk. Until it is loaded the fallback is
 * drawn; then the component replaces it with the same props. A failed load is reported
 * and tried again when the component is next mounted.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { load: when }: DeferredOptions,
  /** Drawn with the same props until the code is there; nothing by default. */
  Fallback?: ComponentType<P>,
): DeferredComponent<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const waiting = new Set<() => void>();

  const preload = () => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
        for (const redraw of waiting) redraw();
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Deferred(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (component) return undefined;
      waiting.add(redraw);
      unawaited(when === 'render' ? preload() : afterStartup().then(preload));
      return () => {
        waiting.delete(redraw);
      };
    }, []);
    if (component) return createElement(component, props);
    return Fallback ? createElement(Fallback, props) : null;
  }
  return Object.assign(Deferred, { preload });
}

/**
 * Resolves once `component` can be drawn at once: its chunk is loaded, or it never had
 * one. A failed load resolves too; the component then tries again when it is drawn.
 */
export function whenDrawable<P>(component: ComponentType<P>): Promise<void> {
  const deferred = component as Partial<DeferredComponent<P>>;
  return deferred.preload ? deferred.preload().catch(() => undefined) : Promise.resolve();
}
