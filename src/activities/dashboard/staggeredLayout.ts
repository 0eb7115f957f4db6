import type { GridCell } from '@/app/definition/tiles';

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Offsets this close count as one; sums of cell heights drift in floating point. */
export const OFFSET_TOLERANCE = 0.0001;

interface Run {
  readonly start: number;
  readonly length: number;
  readonly offset: number;
}

/**
 * The lowest run of columns: the first column from the start edge whose offset is the
 * smallest, extended over the following columns level with it.
 */
function lowestRun(offsets: readonly number[]): Run {
  const lowest = Math.min(...offsets);
  const start = offsets.findIndex((offset) => offset - lowest <= OFFSET_TOLERANCE);
  const offset = offsets[start]!;
  let end = start + 1;
  while (end < offsets.length && Math.abs(offsets[end]! - offset) <= OFFSET_TOLERANCE) end += 1;
  return { start, length: end - start, offset };
}

/**
 * Places tiles one by one into `columnCount` square-celled columns without spacing:
 * each tile goes into the lowest run of columns wide enough for it. To find one, the
 * lowest run, while too narrow, is raised to the next higher offset; the raise stays.
 * Columns count from the right in right-to-left layouts.
 */
export function staggeredLayout(
  cells: readonly GridCell[],
  columnCount: number,
  width: number,
  rtl: boolean,
): TileRect[] {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`A grid needs at least one whole column, got ${columnCount}.`);
  }
  const cellWidth = width / columnCount;
  const bottoms: number[] = new Array<number>(columnCount).fill(0);

  return cells.map((cell) => {
    const span = Math.min(Math.max(cell.widthCells, 0), columnCount);
    const height = cell.heightCells * cellWidth;

    // A run too narrow is raised to the next higher offset, and stays raised: the gap
    // beside a wide tile is closed, not left for a later narrow one.
    let run = lowestRun(bottoms);
    while (run.length < span) {
      const next = Math.min(...bottoms.filter((offset) => offset > run.offset + OFFSET_TOLERANCE));
      bottoms.fill(next, run.start, run.start + run.length);
      run = lowestRun(bottoms);
    }

    const bottom = run.offset + height;
    bottoms.fill(bottom, run.start, run.start + Math.ceil(span));
    const startX = run.start * cellWidth;
    const tileWidth = span * cellWidth;
    return {
      x: rtl ? width - startX - tileWidth : startX,
      y: run.offset,
      width: tileWidth,
      height,
    };
  });
}
