// A 100,000-entry catalogue frame through the client (decode and publish) against JSON.parse alone.
import { frameRow, timeClientDecode } from './frames';
import type { BenchRow, BenchSuite } from './report';

const ENTRIES = 100_000;
/**
 * Odd, so `median` lands on a true middle sample: index floor(9 / 2) = 4, the fifth of nine sorted
 * times.
 */
const RUNS = 9;

/**
 * The event name inside must stay `media_list_response`: `timeClientDecode` throws "frame not
 * delivered" after a round in which its listener saw another.
 */
function catalogueFrame(): string {
  const items = Array.from({ length: ENTRIES }, (_, i) => ({
    id: String(i),
    name: `Channel ${i}`,
    stream_icon: `http://192.168.1.20:4040/img/live/${i}.svg`,
    category_id: String(i % 40),
    num: i,
    epg_channel_id: null,
  }));
  const payload = { type: 'live', items, categories: [{ id: '1', name: 'News' }] };
  return JSON.stringify({
    type: 'event',
    payload: { event: 'media_list_response', payload },
    timestamp: new Date().toISOString(),
  });
}

const suite: BenchSuite = {
  title: 'TV link: catalogue frame',
  async run(): Promise<BenchRow[]> {
    // Built once, before any timing starts, so every round parses the same text.
    const frame = catalogueFrame();
    const timing = await timeClientDecode(frame, RUNS);
    return [
      frameRow(
        `decode and publish of ${ENTRIES.toLocaleString('en')} entries (${(frame.length / 1e6).toFixed(1)} MB)`,
        timing,
      ),
    ];
  },
};

export default suite;
