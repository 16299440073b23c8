// Flags both command lines take: `npm run tv`, and `npm start` / `npm run dev` for their TV.

/** The catalogue's sizes and seed, as node:util parseArgs options. */
export const CATALOGUE_FLAGS = {
  live: { type: 'string' },
  movies: { type: 'string' },
  series: { type: 'string' },
  seed: { type: 'string' },
  realistic: { type: 'boolean' },
} as const;

/** The catalogue options from those flags; `whole` reads a number the way its command line does. */
export function catalogueFromFlags(
  values: { live?: string; movies?: string; series?: string; seed?: string; realistic?: boolean },
  whole: (name: string, text: string | undefined) => number | undefined,
): { live?: number; movies?: number; series?: number; seed?: number; realistic?: boolean } {
  return {
    live: whole('live', values.live),
    movies: whole('movies', values.movies),
    series: whole('series', values.series),
    seed: whole('seed', values.seed),
    realistic: values.realistic,
  };
}
