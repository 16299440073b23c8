// The catalogues of a test session: put where its link runs, and read back whole.
import type { JsonMap } from '../services/json';
import type { Session } from '../session/api';
import type { CatalogueKeeper } from '../session/link/linkHost';
import type { CatalogueType, MediaItem } from '../session/types';
import { CATALOGUE_LISTS, media, rawsOf, type TvShapedState } from './tvEvent';

/** Every entry of a catalogue as the session reads it (narrowed by `query`). */
export async function catalogueItems(
  session: Session,
  type: CatalogueType,
  query = '',
): Promise<MediaItem[]> {
  return (await session.catalogueWindow(type, query, 0, Number.MAX_SAFE_INTEGER)).items;
}

/** Every entry of a catalogue as the session reads it, the maps as received. */
export async function catalogueRaws(session: Session, type: CatalogueType, query = ''): Promise<JsonMap[]> {
  return rawsOf(await catalogueItems(session, type, query));
}

/** Puts the shaped state's catalogues where the link runs and their sizes in the state. */
export function seedCatalogues(
  t: { keeper: CatalogueKeeper; session: Session },
  shaped: TvShapedState,
): void {
  const catalogues = { ...t.session.store.getState().catalogues };
  for (const [field, type] of Object.entries(CATALOGUE_LISTS) as [
    keyof typeof CATALOGUE_LISTS,
    CatalogueType,
  ][]) {
    const raws = shaped[field];
    if (raws) catalogues[type] = t.keeper.store.put(type, media(...raws));
  }
  t.session.store.setState({ catalogues });
}
