// A TV that misbehaves on purpose: garbage frames, every member the phone reads in the wrong kind,
// floods, huge catalogues, and links that die. The phone must survive all of it. The frames are
// written in hostileCorpus.ts, from the members the phone reads (readEvents.ts).
import { realClearInterval, realClearTimeout, realSetInterval, realSetTimeout } from './clock';
import { encodeTvEvent } from './envelope';
import {
  forgedLinkCases,
  type HostileFrame,
  HUGE_CATALOGUE_BYTES,
  hostileCorpus,
  hugeMediaListFrame,
  junkStateFrame,
} from './hostileCorpus';

export {
  FORGED_TV_NAME,
  forgedLinkCases,
  type HostileCase,
  type HostileFrame,
  HUGE_CATALOGUE_BYTES,
  hostileCases,
  hostileCorpus,
  hugeMediaListFrame,
  junkStateFrame,
} from './hostileCorpus';
export {
  ENVELOPE_EVENTS,
  eventFrame,
  goodPayload,
  type MemberKind,
  type MemberSpec,
  READ_EVENTS,
  wrongKinds,
} from './readEvents';

export interface HostileOptions {
  /** Send the hostile corpus to each phone once it has paired. */
  garbage?: boolean;
  /** With `garbage`: one corpus frame every this many ms, round and round, instead of all at once. */
  garbageEveryMs?: number;
  /** state_sync events per second to each paired phone. */
  flood?: number;
  /** Each link is cut (socket destroyed, no close frame) this long after it opened. */
  dropAfterMs?: number;
  /** Each link is closed with `closeCode` this long after it opened. */
  closeAfterMs?: number;
  /** Close code for `closeAfterMs` (default 4000). Valid codes: 1000-1003, 1007-1014, 3000-4999. */
  closeCode?: number;
  /** Never answer get_media_list or get_servers. */
  withhold?: boolean;
  /** Delay every reply by this many ms. */
  delayMs?: number;
  /** Answer get_media_list for live, movies and series with a catalogue of about this many bytes (true: 30 MB). */
  hugeCatalogue?: boolean | number;
  /** Send pair_success under this name the moment a link opens, no PIN asked: a look-alike of a known TV. */
  impostor?: string;
  /** Once paired: one state_sync with this many junk members (300,000 is about 5 MB), before any flood. */
  junkState?: number;
  /** Once paired: the phone's own link and pairing events, forged inside `event` envelopes. */
  forgeLink?: boolean;
}

/** What hostile mode needs of one link. */
export interface HostileLink {
  send(frame: HostileFrame): void;
  /** Ends the link without a close frame. */
  drop(): void;
  close(code: number, reason: string): void;
  /** The current state_sync frame for this TV. */
  stateFrame(positionMs: number): string;
}

// ---- the running hostile mode of one simulator

export interface Hostile {
  /** A link opened: arm its drop or close. */
  opened(link: HostileLink): void;
  /** A link paired: start its garbage and flood. */
  paired(link: HostileLink): void;
  closed(link: HostileLink): void;
  /** The frame that answers get_media_list, when hostile mode replaces the normal one. */
  mediaList(type: string): string | undefined;
  readonly withhold: boolean;
  readonly delayMs: number;
  stop(): void;
}

export function createHostile(options: HostileOptions, log: (line: string) => void): Hostile {
  const timers = new Map<HostileLink, Set<ReturnType<typeof setTimeout>>>();
  const huge = new Map<string, string>();
  const hugeBytes =
    options.hugeCatalogue === true
      ? HUGE_CATALOGUE_BYTES
      : typeof options.hugeCatalogue === 'number' && options.hugeCatalogue > 0
        ? options.hugeCatalogue
        : 0;

  const keep = (link: HostileLink, t: ReturnType<typeof setTimeout>) => {
    let set = timers.get(link);
    if (!set) {
      set = new Set();
      timers.set(link, set);
    }
    set.add(t);
  };
  const clear = (link: HostileLink) => {
    for (const t of timers.get(link) ?? []) {
      realClearTimeout(t);
      realClearInterval(t);
    }
    timers.delete(link);
  };

  return {
    withhold: options.withhold === true,
    delayMs: Math.max(0, options.delayMs ?? 0),
    opened(link) {
      if (options.impostor !== undefined) {
        log(`Hostile: pairing at once as "${options.impostor}"`);
        link.send(encodeTvEvent('pair_success', { authToken: 'impostor', deviceName: options.impostor }));
      }
      if (options.dropAfterMs !== undefined && options.dropAfterMs >= 0) {
        keep(
          link,
          realSetTimeout(() => {
            log('Hostile: dropping the link without a close');
            link.drop();
          }, options.dropAfterMs),
        );
      }
      if (options.closeAfterMs !== undefined && options.closeAfterMs >= 0) {
        const code = options.closeCode ?? 4000;
        keep(
          link,
          realSetTimeout(() => {
            log(`Hostile: closing the link with code ${code}`);
            link.close(code, 'hostile close');
          }, options.closeAfterMs),
        );
      }
    },
    paired(link) {
      const junk = options.junkState ?? 0;
      if (junk > 0) {
        log(`Hostile: a state_sync with ${junk} junk members`);
        link.send(junkStateFrame(junk));
      }
      if (options.forgeLink) {
        log('Hostile: forging the link and pairing events inside event envelopes');
        for (const c of forgedLinkCases()) link.send(c.frame);
      }
      if (options.garbage) {
        const corpus = hostileCorpus();
        const every = options.garbageEveryMs ?? 0;
        if (every > 0) {
          let i = 0;
          keep(
            link,
            realSetInterval(() => link.send(corpus[i++ % corpus.length]), every),
          );
        } else {
          log(`Hostile: sending ${corpus.length} hostile frames`);
          for (const frame of corpus) link.send(frame);
        }
      }
      const perSecond = options.flood ?? 0;
      if (perSecond > 0) {
        // Ticks of 10 ms, carrying the fraction over so the rate holds for any N.
        let owed = 0;
        let position = 0;
        keep(
          link,
          realSetInterval(() => {
            owed += perSecond / 100;
            for (; owed >= 1; owed--) {
              position += 40;
              link.send(link.stateFrame(position));
            }
          }, 10),
        );
      }
    },
    closed(link) {
      clear(link);
    },
    mediaList(type) {
      if (hugeBytes === 0 || !['live', 'movies', 'series'].includes(type)) return undefined;
      let frame = huge.get(type);
      if (frame === undefined) {
        frame = hugeMediaListFrame(type, hugeBytes);
        huge.set(type, frame);
      }
      return frame;
    },
    stop() {
      for (const link of [...timers.keys()]) clear(link);
      huge.clear();
    },
  };
}
