import { buildAppDefinition } from '@/app/generated/definition';
import { DashboardActivity } from '@/app/definition/activities';
import type { GridCell } from '@/app/definition/tiles';

import { resolveTiles } from './resolveTiles';
import { staggeredLayout } from './staggeredLayout';

const cell = (widthCells: number, heightCells = 1): GridCell => ({ widthCells, heightCells });

describe('staggeredLayout', () => {
  it("lays this app's tiles out as one column of full-width tiles a third of the width tall", () => {
    const definition = buildAppDefinition();
    const dashboard = definition.entries
      .map((entry) => entry.activity)
      .find((activity) => activity instanceof DashboardActivity)!;
    const tiles = resolveTiles(dashboard, definition);
    const rects = staggeredLayout(
      tiles.map((tile) => tile!.cell),
      dashboard.columnCount,
      360,
      false,
    );

    expect(rects).toHaveLength(24);
    rects.forEach((rect, index) => {
      expect(rect).toEqual({ x: 0, y: index * 120, width: 360, height: 120 });
    });
  });

  it.each([
    ['5 wide spans exactly the 3 columns', 5, { x: 0, y: 0, width: 300, height: 100 }],
    ['3 wide spans the 3 columns', 3, { x: 0, y: 0, width: 300, height: 100 }],
    ['of negative width spans none', -2, { x: 0, y: 0, width: 0, height: 100 }],
  ])('a tile %s', (_name, widthCells, expected) => {
    expect(staggeredLayout([cell(widthCells)], 3, 300, false)).toEqual([expected]);
  });

  it('puts the second of two double-width tiles below the first: one column is left at the top', () => {
    expect(staggeredLayout([cell(2), cell(2)], 3, 300, false)).toEqual([
      { x: 0, y: 0, width: 200, height: 100 },
      { x: 0, y: 100, width: 200, height: 100 },
    ]);
  });

  // 3 columns of 100. A run too narrow is raised to the next higher offset, and the
  // raise stays: a later narrow tile does not drop into the gap beside a wide one.
  const rect = (x: number, y: number, width = 100, height = 100) => ({ x, y, width, height });
  it.each<[string, GridCell[], ReturnType<typeof rect>[]]>([
    [
      'a narrow tile after two wide ones goes beside the second, not into the gap',
      [cell(2), cell(2), cell(1)],
      [rect(0, 0, 200), rect(0, 100, 200), rect(200, 100)],
    ],
    [
      'a wide tile raises one column, then the other, to reach a level run',
      [cell(1), cell(1, 2), cell(1), cell(2), cell(1)],
      [rect(0, 0), rect(100, 0, 100, 200), rect(200, 0), rect(0, 200, 200), rect(200, 200)],
    ],
    [
      'each raise goes to the next higher offset only',
      [cell(1), cell(1, 3), cell(1, 2), cell(2), cell(1)],
      [
        rect(0, 0),
        rect(100, 0, 100, 300),
        rect(200, 0, 100, 200),
        // The first column goes to 200, then 300; the third then to 300.
        rect(0, 300, 200),
        rect(200, 300),
      ],
    ],
  ])('%s', (_case, cells, expected) => {
    expect(staggeredLayout(cells, 3, 300, false)).toEqual(expected);
  });

  it('gives a tile of a fractional width every column it reaches into', () => {
    expect(staggeredLayout([cell(1.5), cell(1)], 3, 300, false)).toEqual([
      { x: 0, y: 0, width: 150, height: 100 },
      { x: 200, y: 0, width: 100, height: 100 },
    ]);
  });

  it('counts columns from the right in right-to-left layouts', () => {
    const cells = [cell(2), cell(1), cell(1)];
    const ltr = staggeredLayout(cells, 3, 300, false);
    const rtl = staggeredLayout(cells, 3, 300, true);
    expect(rtl).toEqual(ltr.map((rect) => ({ ...rect, x: 300 - rect.x - rect.width })));
    expect(rtl[0]).toEqual({ x: 100, y: 0, width: 200, height: 100 });
  });

  it('treats columns within 0.0001 of each other as level', () => {
    // Thirds do not add up exactly; the first column ends a hair lower than the second.
    const nearlyLevel = staggeredLayout(
      [cell(1, 1 / 3 + 0.0000001), cell(1, 1 / 3), cell(2)],
      3,
      3,
      false,
    );
    expect(nearlyLevel[2]).toMatchObject({ x: 0, width: 2 });

    // Further apart, the first column no longer counts as lowest: the run starts at the second.
    const apart = staggeredLayout([cell(1, 1 / 3 + 0.001), cell(1, 1 / 3), cell(2)], 3, 3, false);
    expect(apart[2]).toMatchObject({ x: 1, y: 1 / 3, width: 2 });
  });

  it('gives a zero-width tile no columns: the next tile takes the same place', () => {
    expect(staggeredLayout([cell(0), cell(1)], 3, 300, false)).toEqual([
      { x: 0, y: 0, width: 0, height: 100 },
      { x: 0, y: 0, width: 100, height: 100 },
    ]);
  });

  it('rejects a grid without columns', () => {
    expect(() => staggeredLayout([cell(1)], 0, 300, false)).toThrow(RangeError);
  });
});
