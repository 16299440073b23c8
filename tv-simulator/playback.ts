/*
 * Keeps one mutable record of the TV's state and changes it as named commands arrive with loosely
 * typed payloads. No timer advances the position: it is stored together with the moment it was
 * valid, and the time since then is added on demand. Commands, merges and snapshots all do that
 * first, so elapsed time is counted under the play state that held until then. Commands that start
 * a title look it up in the catalogue and end in one shared reset of the media fields. The screen
 * history and the live channel index are kept beside the record and do not appear in snapshots.
 */
import type { TvMediaType, TvStateWire } from '../src/services/tvWire';
import type { Catalogue, CatalogueType, Entry, SubtitleTrack } from './catalogue';
import { realNow } from './clock';

export type { TvMediaType } from '../src/services/tvWire';

/** Everything the TV reports in state_sync. Stored with the position at `positionAt`. */
interface Fields extends TvStateWire {
  isPlaying: boolean;
  mediaType: TvMediaType;
  mediaTitle: string;
  mediaId: string;
  mediaPositionMs: number;
  mediaDurationMs: number;
  volume: number;
  isMuted: boolean;
  screen: string;
  subtitles: SubtitleTrack[];
  selectedSubtitleId: string;
  hasCatchup: boolean;
  isTimeshiftActive: boolean;
  timeshiftOffsetMinutes: number;
  isPoweredOn: boolean;
  isFullscreen: boolean;
  lastKey: string;
  deviceName: string;
  [extra: string]: unknown;
}

/**
 * Needs an entry for each `open_` case that `apply` looks up here; without one the screen would
 * become undefined.
 */
const SCREENS: Record<string, string> = {
  open_home: 'home',
  open_live_tv: 'live_tv',
  open_movies: 'movies',
  open_series: 'series',
  open_settings: 'settings',
};

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
/**
 * Reads a number or numeric text, so '50' gives 50. Blank text takes the fallback, because
 * Number('') would give 0; so do 'abc', booleans and infinite values.
 */
const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};
const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** The TV's player: what plays, where, how loud, and which screen is open. */
export class Playback {
  private f: Fields;
  private positionAt = realNow();
  private history: string[] = [];
  /**
   * Index in `catalogue.live` of the channel last started, -1 when there is none or it is not in
   * the catalogue.
   */
  private liveIndex = -1;

  constructor(
    private readonly catalogue: Catalogue,
    deviceName: string,
  ) {
    this.f = {
      isPlaying: false,
      mediaType: 'none',
      mediaTitle: '',
      mediaId: '',
      mediaPositionMs: 0,
      mediaDurationMs: 0,
      volume: 50,
      isMuted: false,
      screen: 'home',
      subtitles: [],
      selectedSubtitleId: 'off',
      hasCatchup: false,
      isTimeshiftActive: false,
      timeshiftOffsetMinutes: 0,
      isPoweredOn: true,
      isFullscreen: false,
      lastKey: '',
      deviceName,
    };
  }

  /** Moves the stored position up to now; at the end of a title playback stops. */
  private settle(): void {
    const now = realNow();
    if (this.f.isPlaying) {
      let pos = this.f.mediaPositionMs + (now - this.positionAt);
      // With 58000 stored, 5000 ms elapsed and a duration of 60000, the sum 63000 is cut to 60000
      // and playback stops. A duration of 0, as live channels have, means no end.
      if (this.f.mediaDurationMs > 0 && pos >= this.f.mediaDurationMs) {
        pos = this.f.mediaDurationMs;
        this.f.isPlaying = false;
      }
      this.f.mediaPositionMs = Math.floor(pos);
    }
    // Moves on while paused too; otherwise the whole pause would be added to the position after
    // the next play.
    this.positionAt = now;
  }

  /** The whole state as sent in state_sync (a fresh copy). */
  snapshot(): Fields {
    this.settle();
    // The spread copies one level only, so each subtitle track is copied as well; a caller editing
    // the result then leaves the player's own tracks alone.
    return { ...this.f, subtitles: this.f.subtitles.map((s) => ({ ...s })) };
  }

  /** Merges fields set by a test or the operator. */
  merge(partial: Record<string, unknown>): void {
    // Settling first makes a merged position count from now, and a merged `isPlaying` apply only
    // to time still to come.
    this.settle();
    Object.assign(this.f, partial);
  }

  private seekTo(ms: number): void {
    // Without a known duration there is no end to stop at, so only the lower bound of 0 matters in
    // practice.
    const max = this.f.mediaDurationMs > 0 ? this.f.mediaDurationMs : Number.MAX_SAFE_INTEGER;
    this.f.mediaPositionMs = Math.floor(clamp(ms, 0, max));
  }

  private openScreen(screen: string): void {
    // Opening the screen already shown adds nothing, so `back` does not return to the same screen.
    // Going from home to movies to player leaves home and movies in the history, which holds at
    // most 20 screens.
    if (this.f.screen !== screen) this.history.push(this.f.screen);
    if (this.history.length > 20) this.history.shift();
    this.f.screen = screen;
  }

  private startMedia(
    mediaType: TvMediaType,
    id: string,
    title: string,
    durationMs: number,
    subs: SubtitleTrack[],
  ) {
    // Position 0 counts from the `settle` that `apply` ran before the command. Every field tied to
    // the previous title is reset here, so none of it carries over.
    Object.assign(this.f, {
      isPlaying: true,
      mediaType,
      mediaId: id,
      mediaTitle: title,
      mediaPositionMs: 0,
      mediaDurationMs: durationMs,
      subtitles: subs,
      selectedSubtitleId: 'off',
      hasCatchup: false,
      isTimeshiftActive: false,
      timeshiftOffsetMinutes: 0,
    });
    this.openScreen('player');
  }

  private playLive(index: number): void {
    const entry = this.catalogue.live[index];
    if (!entry) return;
    this.liveIndex = index;
    this.startMedia('live_tv', text(entry.id), text(entry.name), 0, []);
    // Must follow `startMedia`, which sets this flag to false.
    this.f.hasCatchup = entry.tv_archive === 1;
  }

  private playMedia(p: Record<string, unknown>): void {
    const type = text(p.type);
    const id = text(p.id);
    const kind: CatalogueType | undefined =
      type === 'live' || type === 'favorites' || type === 'live_tv'
        ? 'live'
        : type === 'movies' || type === 'series'
          ? type
          : undefined;
    // An id the catalogue lacks still plays: the title falls back to the name in the command, then
    // to the id itself, and the length to a default.
    const entry: Entry | undefined = kind ? this.catalogue.find(kind, id) : undefined;
    const title = entry ? text(entry.name) : text(p.name) || id;
    if (kind === 'live') {
      if (entry) this.playLive(this.catalogue.live.indexOf(entry));
      else {
        this.liveIndex = -1;
        this.startMedia('live_tv', id, title, 0, []);
      }
    } else if (kind === 'movies') {
      const secs = entry ? num(entry.duration_secs, 5400) : 5400;
      this.startMedia('movies', id, title, secs * 1000, this.catalogue.subtitles('movies', id));
    } else if (kind === 'series') {
      // Playing a series starts its first episode.
      const first = this.catalogue.episodes(id).items[0];
      const secs = first ? num(first.duration_secs, 2700) : 2700;
      const label = first ? `${title} - S1 E1 - ${text(first.name)}` : title;
      this.startMedia('series', id, label, secs * 1000, this.catalogue.subtitles('series', id));
    } else {
      this.startMedia('movies', id, title, 5400_000, []);
    }
  }

  private openEpisode(p: Record<string, unknown>): void {
    const seriesId = text(p.seriesId);
    const season = text(p.season) || '1';
    const episode = text(p.episode) || '1';
    const show = this.catalogue.find('series', seriesId);
    // Season and episode are compared as text, so a 1 from the phone matches '1' in the catalogue.
    // With no match the title simply ends after the episode number and the length is 2700 seconds.
    const ep = this.catalogue
      .episodes(seriesId)
      .items.find((e) => text(e.season) === season && text(e.episode_num) === episode);
    const showName = show ? text(show.name) : `Series ${seriesId}`;
    const title = `${showName} - S${season} E${episode}${ep ? ` - ${text(ep.name)}` : ''}`;
    const secs = ep ? num(ep.duration_secs, 2700) : 2700;
    this.startMedia('series', seriesId, title, secs * 1000, this.catalogue.subtitles('series', seriesId));
  }

  /**
   * Acts on one playback or navigation command. Returns false for commands this player does not know.
   */
  apply(command: string, p: Record<string, unknown>): boolean {
    // Has to come before the switch: a pause 3000 ms after position 10000 must keep 13000, and
    // once `isPlaying` is false that time would no longer be added.
    this.settle();
    const f = this.f;
    switch (command) {
      case 'play':
        f.isPlaying = true;
        break;
      case 'pause':
        f.isPlaying = false;
        break;
      case 'stop':
        f.isPlaying = false;
        f.mediaPositionMs = 0;
        f.isTimeshiftActive = false;
        break;
      case 'seek_forward':
        // A jump past the end lands on the duration; if the title is still playing, the next
        // `settle` stops it.
        this.seekTo(f.mediaPositionMs + num(p.amountMs, 10_000));
        break;
      case 'seek_backward':
        this.seekTo(f.mediaPositionMs - num(p.amountMs, 10_000));
        break;
      case 'seek_position':
        this.seekTo(num(p.positionMs, f.mediaPositionMs));
        break;
      case 'volume_up':
        // From 98 a step up gives 100, not 103. Each volume command also unmutes.
        f.volume = clamp(f.volume + 5, 0, 100);
        f.isMuted = false;
        break;
      case 'volume_down':
        f.volume = clamp(f.volume - 5, 0, 100);
        f.isMuted = false;
        break;
      case 'set_volume':
        f.volume = Math.round(clamp(num(p.value, f.volume), 0, 100));
        f.isMuted = false;
        break;
      case 'mute':
        f.isMuted = !f.isMuted;
        break;
      case 'move':
        f.lastKey = text(p.direction) || 'move';
        break;
      case 'select':
        f.lastKey = 'select';
        break;
      case 'back':
        f.lastKey = 'back';
        // In fullscreen the first `back` only leaves fullscreen. The next one takes the last
        // screen from the history and sets it directly, since `openScreen` would push the screen
        // being left and two screens would alternate forever.
        if (f.isFullscreen) f.isFullscreen = false;
        else f.screen = this.history.pop() ?? 'home';
        break;
      case 'open_home':
      case 'open_live_tv':
      case 'open_movies':
      case 'open_series':
      case 'open_settings':
        f.lastKey = command;
        this.openScreen(SCREENS[command]);
        break;
      case 'next_channel':
      case 'previous_channel': {
        // Leaving the switch here still returns true: the command is known, it just has no effect
        // unless a live channel is on.
        if (f.mediaType !== 'live_tv' || this.catalogue.live.length === 0) break;
        const n = this.catalogue.live.length;
        const from = Math.max(0, this.liveIndex);
        // Adding n - 1 steps back without going negative: with 5 channels, previous from index 0
        // gives 4 % 5 = 4, and next from index 4 wraps to 0.
        this.playLive((from + (command === 'next_channel' ? 1 : n - 1)) % n);
        break;
      }
      case 'power_off':
        f.isPoweredOn = false;
        f.isPlaying = false;
        this.openScreen('standby');
        break;
      case 'power_on':
        // Does nothing when the TV is already on. After standby the history is emptied, so `back`
        // cannot lead to standby or to screens from before it.
        if (!f.isPoweredOn) {
          f.isPoweredOn = true;
          this.history = [];
          f.screen = 'home';
        }
        break;
      case 'toggle_fullscreen':
        f.isFullscreen = !f.isFullscreen;
        break;
      case 'play_media':
        this.playMedia(p);
        break;
      case 'open_episode':
        this.openEpisode(p);
        break;
      case 'play_timeshift':
        f.isTimeshiftActive = true;
        f.timeshiftOffsetMinutes = num(p.offsetMinutes, 60);
        f.isPlaying = true;
        break;
      case 'stop_timeshift':
        f.isTimeshiftActive = false;
        f.timeshiftOffsetMinutes = 0;
        break;
      case 'set_subtitle':
        f.selectedSubtitleId = text(p.id) || 'off';
        break;
      default:
        return false;
    }
    return true;
  }
}
