import Box from '@mui/material/Box';
import { useCallback, useDeferredValue } from 'react';
import { useSessionState } from '../../react/SessionContext';
import { filteredFavorites } from '../../session/selectors';
import type { CatalogueType, MediaType } from '../../session/types';
import { MediaRows } from './MediaRows';
import { FavoritesEmpty, LoadingState, MediaErrorState, NoItemsState } from './PageStates';
import { useCatalogueRows } from './useCatalogueRows';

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
 * The first matching state: loading, error, rows, empty. The shown page follows every keystroke
 * at once; its off-screen neighbours follow a moment later, so a keystroke redraws one page only.
 */
function CatalogueBody({ type, shown }: { type: CatalogueType; shown: boolean }) {
  // A load starting or ending redraws the page as a transition, in slices a tap or a frame can cut in.
  const loading = useDeferredValue(useSessionState((s) => s.isLoadingMedia));
  const error = useDeferredValue(useSessionState((s) => s.mediaError));
  const query = useSessionState((s) => s.searchQuery);
  const deferred = useDeferredValue(query);
  const rows = useCatalogueRows(type, shown ? query : deferred);
  if (loading) return <LoadingState />;
  if (error !== null) return <MediaErrorState type={type} error={error} />;
  if (rows.total > 0)
    return <MediaRows count={rows.total} itemAt={rows.itemAt} onRange={rows.want} pageType={type} />;
  return <NoItemsState type={type} />;
}

function FavoritesBody() {
  const list = useSessionState(filteredFavorites);
  const itemAt = useCallback((index: number) => list[index], [list]);
  return list.length > 0 ? (
    <MediaRows count={list.length} itemAt={itemAt} pageType="favorites" />
  ) : (
    <FavoritesEmpty />
  );
}

export const LivePage = () => <Page type="live" />;
export const MoviesPage = () => <Page type="movies" />;
export const SeriesPage = () => <Page type="series" />;
export const FavoritesPage = () => <Page type="favorites" />;
