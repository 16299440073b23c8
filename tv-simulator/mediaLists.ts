// get_media_list: the catalogue, favourites and a series' episodes, each list as one frame.
import type { Catalogue, CatalogueType } from './catalogue';
import { encodeTvEvent, encodeTvEventText } from './envelope';
import type { Phone } from './links';
import type { Replies } from './replies';

/**
 * The media types looked up in the catalogue; any other type reaching `list` gets a reply with
 * empty items and categories.
 */
const MEDIA_TYPES = new Set<string>(['live', 'movies', 'series']);

export class MediaLists {
  /** Payload texts of whole lists and known categories, written once. */
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly catalogue: () => Catalogue,
    private readonly replies: Replies,
    /** The frame hostile mode answers with instead, if any. */
    private readonly hostileList: (type: string) => string | undefined,
  ) {}

  readonly answer = (phone: Phone, command: string, p: Record<string, unknown>): boolean => {
    if (command !== 'get_media_list') return false;
    const catalogue = this.catalogue();
    // A numeric type becomes its text and a missing one becomes '', which `list` answers with
    // empty lists.
    const type = typeof p.type === 'string' ? p.type : String(p.type ?? '');
    if (type === 'favorites') {
      this.replies.send(phone, () =>
        encodeTvEvent('media_list_response', { type, items: catalogue.favorites }),
      );
      return true;
    }
    if (type === 'series_episodes') {
      const seriesId = p.seriesId === undefined || p.seriesId === null ? '' : String(p.seriesId);
      this.replies.send(phone, () => {
        const { items, seasons } = catalogue.episodes(seriesId);
        return encodeTvEvent('media_list_response', { type, items, seasons, seriesId });
      });
      return true;
    }
    const cat = p.categoryId;
    // A phone may send '' for the whole list, so it counts as no category; a number such as 7
    // becomes '7'.
    const categoryId = cat === undefined || cat === null || cat === '' ? undefined : String(cat);
    // The hostile frame is asked for inside the closure, so with a delayed reply it is chosen when
    // the reply goes out, not when the request came in.
    this.replies.send(phone, () => this.hostileList(type) ?? this.list(type, categoryId));
    return true;
  };

  private list(type: string, categoryId: string | undefined): string {
    if (!MEDIA_TYPES.has(type))
      return encodeTvEvent('media_list_response', { type, items: [], categories: [] });
    // The whole movies list has the key 'movies|', its category 7 the key 'movies|7'.
    const key = `${type}|${categoryId ?? ''}`;
    let body = this.cache.get(key);
    if (body === undefined) {
      const catalogue = this.catalogue();
      const t = type as CatalogueType;
      const known = categoryId === undefined || catalogue.categories[t].some((c) => c.id === categoryId);
      body = JSON.stringify({
        type,
        items: catalogue.list(t, categoryId),
        categories: catalogue.categories[t],
      });
      // Ids the catalogue does not list are answered but not kept, otherwise a phone sending ever
      // new ids would grow the cache without limit.
      if (known) this.cache.set(key, body);
    }
    return encodeTvEventText('media_list_response', body);
  }
}
