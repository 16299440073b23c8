// One frame handed straight to the app's socket, timed against JSON.parse of the same text: the floor
// no decoder can beat.
import type { WebSocketConstructor } from '../src/services/events';
import { RemoteControlClient } from '../src/services/RemoteControlClient';
import { type BenchRow, ms } from './report';

/** A socket that opens at once and lets the bench hand it frames, so only the app's own work is timed. */
export class InProcessSocket extends EventTarget {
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

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Medians over `runs` rounds of JSON.parse of `frame` (the floor) and of its delivery on `socket` up to
 * the next turn of the event loop (the figure). `reset` runs before each delivery, `check` after it is timed.
 */
export async function timeFrame(
  socket: InProcessSocket,
  frame: string,
  runs: number,
  { reset, check }: { reset: () => void; check: () => void | Promise<void> },
): Promise<{ floor: number; figure: number }> {
  const parse: number[] = [];
  const through: number[] = [];
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    JSON.parse(frame);
    parse.push(performance.now() - start);
    reset();
    start = performance.now();
    socket.dispatchEvent(new MessageEvent('message', { data: frame }));
    await new Promise((r) => setTimeout(r, 0));
    through.push(performance.now() - start);
    await check();
  }
  return { floor: median(parse), figure: median(through) };
}

/** A frame's figure held to twice its JSON.parse floor. */
export function frameRow(what: string, { floor, figure }: { floor: number; figure: number }): BenchRow {
  return {
    what,
    value: ms(figure),
    budget: `≤ 2× JSON.parse ${ms(floor)}`,
    ratio: `${(figure / floor).toFixed(2)}×`,
    ok: figure <= 2 * floor,
  };
}

/**
 * One catalogue frame through the app's client (decode and publish), against JSON.parse of the
 * same text: medians of `runs` rounds.
 */
export async function timeClientDecode(
  frame: string,
  runs: number,
): Promise<{ floor: number; figure: number }> {
  const client = new RemoteControlClient('127.0.0.1', 4040, {
    WebSocket: InProcessSocket as unknown as WebSocketConstructor,
    log: { log: () => {} },
    lookup: async (host) => [host],
  });
  let received = '';
  client.events.listen((e) => {
    received = e.event;
  });
  await client.connect();
  const socket = InProcessSocket.last!;
  try {
    return await timeFrame(socket, frame, runs, {
      reset: () => {
        received = '';
      },
      check: () => {
        if (received !== 'media_list_response') throw new Error('frame not delivered');
      },
    });
  } finally {
    client.dispose();
  }
}
