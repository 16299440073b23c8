/*
 * Builds two catalogues with the same sizes and default seed, differing only in `realistic`, to
 * show that the flag reshapes the live entries and leaves the rest equal.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from './catalogue';

const IPTV_MEMBERS = [
  'num',
  'name',
  'stream_type',
  'stream_id',
  'stream_icon',
  'epg_channel_id',
  'added',
  'category_id',
  'custom_sid',
  'tv_archive',
  'direct_source',
  'tv_archive_duration',
];

describe('realistic live channels', () => {
  const lean = generateCatalogue({ live: 3000, movies: 5, series: 5 });
  const real = generateCatalogue({ live: 3000, movies: 5, series: 5, realistic: true });

  it('carry every member of an IPTV list, and the id the phone plays by', () => {
    for (const entry of real.live) {
      expect(Object.keys(entry)).toEqual(expect.arrayContaining(['id', ...IPTV_MEMBERS]));
      // The first channel has id '1000' and `stream_id` 1000.
      expect(entry.stream_id).toBe(Number(entry.id));
    }
  });

  it('keep the names, categories and order of the lean catalogue, and the rest of it', () => {
    // Compares only members equal in both shapes; `tv_archive_duration`, for one, is 7 in the lean
    // entry and '7' in the realistic one.
    const view = (c: typeof lean) => c.live.map((e) => [e.id, e.name, e.category_id, e.stream_icon]);
    expect(view(real)).toEqual(view(lean));
    expect(real.movies).toEqual(lean.movies);
    expect(real.find('live', '1500')?.name).toBe(lean.find('live', '1500')?.name);
  });

  it('weigh about 300 bytes each', () => {
    // Counts characters of JSON, with about one per entry for the separating comma.
    const average = JSON.stringify(real.live).length / real.live.length;
    expect(average).toBeGreaterThan(270);
    expect(average).toBeLessThan(340);
  });
});
