import Box from '@mui/material/Box';
import { useSessionState } from '../../app/SessionContext';
import { filteredFavorites, filteredLive, filteredMovies, filteredSeries } from '../../session/selectors';
import type { MediaItem, MediaType, SessionState } from '../../session/types';
import { MediaRows } from './MediaRows';
import { FavoritesEmpty, LoadingState, MediaErrorState, NoItemsState } from './PageStates';

const POSITIONS: Record<MediaType, number> = { live: 0, movies: 1, series: 2, favorites: 3 };

function Page({ type, select }: { type: MediaType; select: (s: SessionState) => MediaItem[] }) {
  // Off-screen pages are out of the tab order and the accessibility tree until swiped to.
  const shown = useSessionState((s) => s.mediaTypeIndex === POSITIONS[type]);
  return (
    <Box data-testid={`media-page-${type}`} inert={!shown} aria-hidden={!shown} sx={{ display: 'flex' }}>
      {type === 'favorites' ? (
        <FavoritesBody select={select} />
      ) : (
        <CatalogueBody type={type} select={select} />
      )}
    </Box>
  );
}

/** The first matching state: loading, error, rows, empty. */
function CatalogueBody({ type, select }: { type: MediaType; select: (s: SessionState) => MediaItem[] }) {
  const loading = useSessionState((s) => s.isLoadingMedia);
  const error = useSessionState((s) => s.mediaError);
  const list = useSessionState(select);
  if (loading) return <LoadingState />;
  if (error !== '') return <MediaErrorState type={type} text={error} />;
  if (list.length > 0) return <MediaRows list={list} pageType={type} />;
  return <NoItemsState type={type} />;
}

function FavoritesBody({ select }: { select: (s: SessionState) => MediaItem[] }) {
  const list = useSessionState(select);
  return list.length > 0 ? <MediaRows list={list} pageType="favorites" /> : <FavoritesEmpty />;
}

export const LivePage = () => <Page type="live" select={filteredLive} />;
export const MoviesPage = () => <Page type="movies" select={filteredMovies} />;
export const SeriesPage = () => <Page type="series" select={filteredSeries} />;
export const FavoritesPage = () => <Page type="favorites" select={filteredFavorites} />;
