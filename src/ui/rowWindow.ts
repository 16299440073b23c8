// Which rows of a list of equal rows are in the document. Every row has the same height, so a
// row's place is arithmetic: nothing is measured or kept per row, and a list of 100,000 costs
// what a list of 20 does.

export interface RowGeometry {
  rowHeight: number;
  /** Between two lines of rows. */
  gap: number;
  /** Rows side by side on one line. */
  lanes: number;
  paddingStart: number;
  paddingEnd: number;
  /** Rows kept beyond each end of the view, so a scroll step rarely meets an empty place. */
  overscan: number;
}

export interface PlacedRow {
  index: number;
  /** From the list's top, in pixels. */
  start: number;
  lane: number;
}

export interface RowWindow {
  rows: PlacedRow[];
  /** The whole list's height. */
  total: number;
}

/** The rows in or near a view `height` pixels tall scrolled `top` pixels down a list of `count`. */
export function rowWindow(g: RowGeometry, count: number, top: number, height: number): RowWindow {
  if (count === 0) return { rows: [], total: g.paddingStart + g.paddingEnd };
  const lines = Math.ceil(count / g.lanes);
  const pitch = g.rowHeight + g.gap;
  const total = g.paddingStart + lines * pitch - g.gap + g.paddingEnd;
  const firstLine = clampLine(Math.floor((top - g.paddingStart) / pitch), lines);
  const lastLine = clampLine(Math.floor((top + Math.max(0, height) - g.paddingStart) / pitch), lines);
  const from = Math.max(0, firstLine * g.lanes - g.overscan);
  const to = Math.min(count, (lastLine + 1) * g.lanes + g.overscan);
  const rows: PlacedRow[] = [];
  for (let index = from; index < to; index++) {
    rows.push({ index, start: g.paddingStart + Math.floor(index / g.lanes) * pitch, lane: index % g.lanes });
  }
  return { rows, total };
}

const clampLine = (line: number, lines: number) => Math.min(Math.max(line, 0), lines - 1);
