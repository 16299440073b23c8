// What the link hands the session: the TV's events, and catalogue replies once kept beside the
// link. Both sides import it, so neither imports the other for it.
import type { CatalogueType, Category, MediaItem, TvEvent } from '../../services/tvEvents';

/** A catalogue reply once kept where the link runs: what the session's state takes of it. */
export interface StoredCatalogueEvent {
  event: 'catalogue_stored';
  type: CatalogueType;
  count: number;
  version: number;
  /** The first rows of the list, so the page shows them without asking for a window. */
  head: MediaItem[];
  categories?: Category[];
}

/** What the session hears from the link: the TV's events, catalogue replies as stored. */
export type HostEvent = TvEvent | StoredCatalogueEvent;

export type HostEventName = HostEvent['event'];
