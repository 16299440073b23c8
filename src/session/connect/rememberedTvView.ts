// What a tile of a remembered TV shows. Entries come from storage: read leniently, as the stored
// text may be anything.
import { type Json, textForm } from '../../services/json';
import type { RememberedTv } from '../types';
import { DEFAULT_PORT, parseWholeNumber } from './identity';

export interface TvTileTexts {
  title: string;
  host: string;
  portText: string;
  /** The port to connect to: the shown one when it is a whole number, else the default. */
  port: number;
}

/** `unnamed` is the title of an entry stored without a name. */
export function tvTileTexts(tv: RememberedTv, unnamed: string): TvTileTexts {
  const host = textForm(tv.host as Json | undefined);
  const portText = textForm(tv.port as Json | undefined, String(DEFAULT_PORT));
  const port = parseWholeNumber(portText) ?? DEFAULT_PORT;
  return { title: textForm(tv.deviceName as Json | undefined, unnamed), host, portText, port };
}
