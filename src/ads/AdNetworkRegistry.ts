import type { AdSource } from '@/app/definition/app';

/** The ad network sources, started together once registered. */
export class AdNetworkRegistry {
  /** In registration order. */
  readonly sources: AdSource[] = [];

  add(source: AdSource): void {
    this.sources.push(source);
  }

  startAll(): void {
    for (const source of this.sources) source.start();
  }
}

let shared: AdNetworkRegistry | undefined;

/** The process-wide registry, created on first use. */
export function adNetworkRegistry(): AdNetworkRegistry {
  shared ??= new AdNetworkRegistry();
  return shared;
}
