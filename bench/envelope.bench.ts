// A 100,000-entry catalogue frame through the client (decode and publish) against JSON.parse alone.
import type { ClientEvent, WebSocketConstructor } from '../src/services/events';
import { RemoteControlClient } from '../src/services/RemoteControlClient';
import { frameRow, InProcessSocket, timeFrame } from './frames';
import type { BenchRow, BenchSuite } from './report';

const ENTRIES = 100_000;
/**
 * An odd count gives the median a true middle value, the fifth of nine.
 */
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
  // The catalogue sits two levels deep, inside an event inside the outer message, so the client
  // has both wrappers to get through before it can publish.
  return JSON.stringify({
    type: 'event',
    payload: { event: 'media_list_response', payload },
    timestamp: new Date().toISOString(),
  });
}

const suite: BenchSuite = {
  title: 'TV link: catalogue frame',
  async run(): Promise<BenchRow[]> {
    const frame = catalogueFrame();
    const client = new RemoteControlClient('127.0.0.1', 4040, {
      WebSocket: InProcessSocket as unknown as WebSocketConstructor,
      log: { log: () => {} },
      // Hands the address straight back, so no real name lookup takes part.
      lookup: async (host) => [host],
    });
    let received: ClientEvent | null = null;
    client.events.listen((e) => {
      received = e;
    });
    await client.connect();
    // The socket's constructor records itself in `last`, so this is read after `connect` has made
    // the client open one.
    const socket = InProcessSocket.last!;

    const timing = await timeFrame(socket, frame, RUNS, {
      // Clearing the last event stops a delivery from an earlier round satisfying the check.
      reset: () => {
        received = null;
      },
      // A frame the client dropped would look fast; throwing here ends the bench instead of
      // reporting that time.
      check: () => {
        if ((received as ClientEvent | null)?.event !== 'media_list_response')
          throw new Error('frame not delivered');
      },
    });
    client.dispose();
    return [
      frameRow(
        `decode and publish of ${ENTRIES.toLocaleString('en')} entries (${(frame.length / 1e6).toFixed(1)} MB)`,
        timing,
      ),
    ];
  },
};

export default suite;
