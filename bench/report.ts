// One row of the bench table: a figure beside its floor or budget.
export interface BenchRow {
  /** What was measured, in words a person can read. */
  what: string;
  /** The figure, e.g. "12.3 ms". */
  value: string;
  /** The budget or floor it is held against, e.g. "≤ 16 ms" or "JSON.parse 40 ms". */
  budget: string;
  /** A ratio to the floor where there is one, e.g. "1.4×". */
  ratio?: string;
  ok: boolean;
}

export interface BenchSuite {
  title: string;
  run(): Promise<BenchRow[]>;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

/** A figure in milliseconds held to `limit`, the budget printed from the same number. */
export function withinMs(what: string, figure: number, limit: number, ratio?: string): BenchRow {
  return { what, value: ms(figure), budget: `≤ ${limit} ms`, ratio, ok: figure <= limit };
}
