// Every command the phone sends after pairing, name to payload type.
import type { Json, JsonMap } from './json';

/**
 * Accepts an empty object but no object with a member. CommandArgs tests each payload against this
 * type to decide whether the argument may be left out.
 */
type NoArgs = Record<string, never>;

/**
 * The keys go over the wire: sendCommand writes the key unchanged as the command member and its
 * value under payload, so renaming a key changes the frame the TV receives.
 */
export interface CommandPayloads {
  move: { direction: 'up' | 'down' | 'left' | 'right' };
  select: NoArgs;
  back: NoArgs;
  open_home: NoArgs;
  play: NoArgs;
  pause: NoArgs;
  stop: NoArgs;
  seek_forward: { amountMs: number };
  seek_backward: { amountMs: number };
  next_channel: NoArgs;
  previous_channel: NoArgs;
  volume_up: NoArgs;
  volume_down: NoArgs;
  set_volume: { value: number };
  mute: NoArgs;
  power_on: NoArgs;
  power_off: NoArgs;
  toggle_fullscreen: NoArgs;
  open_live_tv: NoArgs;
  open_movies: NoArgs;
  open_series: NoArgs;
  open_settings: NoArgs;
  seek_position: { positionMs: number };
  stop_timeshift: NoArgs;
  play_timeshift: { offsetMinutes: TimeshiftMinutes };
  set_subtitle: { id: string };
  /**
   * The type member selects the shape: series_episodes must name a seriesId, while the other lists
   * take an optional categoryId.
   */
  get_media_list:
    | { type: 'live' | 'movies' | 'series' | 'favorites'; categoryId?: string }
    | { type: 'series_episodes'; seriesId: string };
  play_media: { type: string; id: string; name: string | null; icon: string | null };
  open_episode: { seriesId: string; season: string | null; episode: string };
  get_servers: NoArgs;
  select_server: { server: JsonMap };
  delete_server: { serverId: Json };
  add_server: { server: JsonMap };
  update_server: { server: JsonMap };
}

export type CommandName = keyof CommandPayloads;

/** Commands without arguments may omit the payload; the others must pass it. */
export type CommandArgs<K extends CommandName> = CommandPayloads[K] extends NoArgs
  ? [payload?: NoArgs]
  : [payload: CommandPayloads[K]];

/** One command as the arguments of a send: its name, then its payload where it takes one. */
export type CommandCall = { [K in CommandName]: [command: K, ...payload: CommandArgs<K>] }[CommandName];

/**
 * The const assertion keeps the literal numbers, so TimeshiftMinutes becomes the union 60 | 120 |
 * … | 7200 and play_timeshift rejects a value such as 90 at compile time.
 */
export const TIMESHIFT_MINUTES = [60, 120, 360, 720, 1440, 2880, 4320, 7200] as const;
export type TimeshiftMinutes = (typeof TIMESHIFT_MINUTES)[number];

/** Rewind and Forward move this far. */
export const SEEK_STEP_MS = 10000;
