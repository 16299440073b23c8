// A 100,000-entry catalogue frame through the client (decode and publish) against JSON.parse alone.
import type { ClientEvent, WebSocketConstructor } from '../src/services/events';
import { RemoteControlClient } from '../src/services/RemoteControlClient';
import { type BenchRow, type BenchSuite, ms } from './report';

const ENTRIES = 100_000;
const RUNS = 9;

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

/** A socket that opens at once and lets the bench hand it frames, so only the client's own work is timed. */
class InProcessSocket extends EventTarget {
  static last: InProcessSocket | null = null;
  readyState = 0;
  binaryType = 'blob';
  constructor(readonly url: string) {
    super();
    InProcessSocket.last = this;
    setTimeout(() => {
      this.readyState = 1;
      this.dispatchEvent(new Event('open'));
    }, 0);
  }
  send(): void {}
  close(): void {
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const suite: BenchSuite = {
  title: 'TV link: catalogue frame',
  async run(): Promise<BenchRow[]> {
    const frame = catalogueFrame();
    const client = new RemoteControlClient('127.0.0.1', 4040, {
      WebSocket: InProcessSocket as unknown as WebSocketConstructor,
      log: { log: () => {} },
      lookup: async (host) => [host],
    });
    let received: ClientEvent | null = null;
    client.events.listen((e) => {
      received = e;
    });
    await client.connect();
    const socket = InProcessSocket.last!;

    const parse: number[] = [];
    const through: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let start = performance.now();
      JSON.parse(frame);
      parse.push(performance.now() - start);
      received = null;
      start = performance.now();
      socket.dispatchEvent(new MessageEvent('message', { data: frame }));
      await new Promise((r) => setTimeout(r, 0));
      through.push(performance.now() - start);
      if ((received as ClientEvent | null)?.event !== 'media_list_response')
        throw new Error('frame not delivered');
    }
    client.dispose();
    const floor = median(parse);
    const figure = median(through);
    return [
      {
        what: `decode and publish of ${ENTRIES.toLocaleString('en')} entries (${(frame.length / 1e6).toFixed(1)} MB)`,
        value: ms(figure),
        budget: `≤ 2× JSON.parse ${ms(floor)}`,
        ratio: `${(figure / floor).toFixed(2)}×`,
        ok: figure <= 2 * floor,
      },
    ];
  },
};

export default suite;
