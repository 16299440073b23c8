import { describe, expect, it } from 'vitest';
import { type RowGeometry, rowWindow } from './rowWindow';

// Rows of 60 with gaps of 6: a pitch of 66, the first row at 4.
const g = (lanes: number): RowGeometry => ({
  rowHeight: 60,
  gap: 6,
  lanes,
  paddingStart: 4,
  paddingEnd: 12,
  overscan: 2,
});

describe('rows of a list in view', () => {
  // The gap below a row counts as that row's, so a view that starts in it keeps the row.
  it.each<[string, number, number, number, number, [number, number], number]>([
    // name, lanes, count, top, height, [first, last + 1], total
    ['starting in the gap below a row', 1, 100, 4 + 66 * 10 + 62, 60, [8, 14], 4 + 100 * 66 - 6 + 12],
    ['an empty list', 1, 0, 0, 600, [0, 0], 16],
    ['the top: the rows in view and two more', 1, 100_000, 0, 130, [0, 4], 4 + 100_000 * 66 - 6 + 12],
    ['scrolled into the middle: two more each side', 1, 100_000, 4 + 66 * 500, 130, [498, 504], 6_600_010],
    ['the end: nothing past the last row', 1, 10, 4 + 66 * 9, 600, [7, 10], 4 + 10 * 66 - 6 + 12],
    ['scrolled past the end, as an overscroll bounces', 1, 10, 99_999, 600, [7, 10], 670],
    ['no height yet: the row at the top and its neighbours', 1, 100, 0, 0, [0, 3], 4 + 100 * 66 - 6 + 12],
    ['two lanes: whole lines, rounded up for an odd count', 2, 5, 0, 130, [0, 5], 4 + 3 * 66 - 6 + 12],
    ['three lanes in the middle', 3, 300, 4 + 66 * 50, 60, [148, 155], 4 + 100 * 66 - 6 + 12],
  ])('%s', (_, lanes, count, top, height, [first, end], total) => {
    const w = rowWindow(g(lanes), count, top, height);
    expect(w.total).toBe(total);
    expect(w.rows.map((r) => r.index)).toEqual(Array.from({ length: end - first }, (_, i) => first + i));
    for (const r of w.rows) {
      expect(r.lane).toBe(r.index % lanes);
      expect(r.start).toBe(4 + Math.floor(r.index / lanes) * 66);
    }
  });
});
