import { StateHolder } from '@/core/StateHolder';

import type { FontFace } from './fontFaces';
import { loadFontFile } from './loadFontFile';

export type FontFileLoader = (name: string, file: number) => Promise<void>;

/**
 * Loads font faces in the background, each once, and publishes the set of
 * faces that are ready. Text keeps to the platform's fonts until its face is in
 * the set, so an unloaded family name never reaches the renderer.
 */
export class FontRegistry {
  readonly loaded = new StateHolder<ReadonlySet<string>>(new Set());
  private readonly requested = new Set<string>();

  constructor(private readonly loadFile: FontFileLoader = loadFontFile) {}

  request(face: FontFace): void {
    if (this.requested.has(face.name)) return;
    this.requested.add(face.name);
    this.load(face).catch((error: unknown) => {
      // The text stays in platform fonts; that is all a failed load costs.
      console.warn(`Font ${face.name} could not be loaded: ${String(error)}`);
    });
  }

  isLoaded(name: string): boolean {
    return this.loaded.state.has(name);
  }

  private async load(face: FontFace): Promise<void> {
    await this.loadFile(face.name, face.file());
    this.loaded.emit(new Set([...this.loaded.state, face.name]));
  }
}

let shared: FontRegistry | undefined;

/** The process-wide registry, created on first use. */
export function fontRegistry(): FontRegistry {
  shared ??= new FontRegistry();
  return shared;
}
