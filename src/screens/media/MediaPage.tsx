import Box from '@mui/material/Box';
import { useDeferredValue, useMemo } from 'react';
import { useSessionState } from '../../app/SessionContext';
import { applyFilter, filteredFavorites, itemsOf } from '../../session/selectors';
import type { CatalogueType, MediaItem, MediaType } from '../../session/types';
import { MediaRows } from './MediaRows';
import { FavoritesEmpty, LoadingState, MediaErrorState, NoItemsState } from './PageStates';

const POSITIONS: Record<MediaType, number> = { live: 0, movies: 1, series: 2, favorites: 3 };

function Page({ type }: { type: MediaType }) {
  const at = POSITIONS[type];
  // Off-screen pages are out of the tab order and the accessibility tree until swiped to.
  const shown = useSessionState((s) => s.mediaTypeIndex === at);
  // Only the shown page and its neighbours (what a swipe can reveal) draw their lists.
  const near = useSessionState((s) => Math.abs(s.mediaTypeIndex - at) <= 1);
  return (
    <Box data-testid={`media-page-${type}`} inert={!shown} aria-hidden={!shown} sx={{ display: 'flex' }}>
      {!near ? null : type === 'favorites' ? <FavoritesBody /> : <CatalogueBody type={type} shown={shown} />}
    </Box>
  );
}

/**
 * A catalogue narrowed by the search text. The shown page follows every keystroke at once;
 * its off-screen neighbours follow a moment later, so a keystroke redraws one page only.
 */
function useCatalogueList(type: CatalogueType, shown: boolean): MediaItem[] {
  const items = useSessionState((s) => itemsOf(s, type));
  const query = useSessionState((s) => s.searchQuery);
  const deferred = useDeferredValue(query);
  const q = shown ? query : deferred;
  return useMemo(() => applyFilter(items, q), [items, q]);
}

/** The first matching state: loading, error, rows, empty. */
function CatalogueBody({ type, shown }: { type: CatalogueType; shown: boolean }) {
  const loading = useSessionState((s) => s.isLoadingMedia);
  const error = useSessionState((s) => s.mediaError);
  const list = useCatalogueList(type, shown);
  if (loading) return <LoadingState />;
  if (error !== '') return <MediaErrorState type={type} text={error} />;
  if (list.length > 0) return <MediaRows list={list} pageType={type} />;
  return <NoItemsState type={type} />;
}

function FavoritesBody() {
  const list = useSessionState(filteredFavorites);
  return list.length > 0 ? <MediaRows list={list} pageType="favorites" /> : <FavoritesEmpty />;
}

export const LivePage = () => <Page type="live" />;
export const MoviesPage = () => <Page type="movies" />;
export const SeriesPage = () => <Page type="series" />;
export const FavoritesPage = () => <Page type="favorites" />;
