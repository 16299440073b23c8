import Box from '@mui/material/Box';
import { useCallback, useDeferredValue, useState } from 'react';
import { useSessionState } from '../../react/SessionContext';
import { filteredFavorites } from '../../session/selectors';
import type { CatalogueType, MediaType } from '../../session/types';
import { useHeldWhileHidden } from '../../ui/useHeldWhileHidden';
import { useShownNext } from '../../ui/useShownNext';
import { MediaRows } from './MediaRows';
import { FavoritesEmpty, LoadingState, MediaErrorState, NoItemsState } from './PageStates';
import { useCatalogueRows } from './useCatalogueRows';

const POSITIONS: Record<MediaType, number> = { live: 0, movies: 1, series: 2, favorites: 3 };

function Page({ type }: { type: MediaType }) {
  const at = POSITIONS[type];
  // Off-screen pages are out of the tab order and the accessibility tree until swiped to.
  const shown = useSessionState((s) => s.mediaTypeIndex === at);
  // Only the shown page and its neighbours (what a swipe can reveal) draw their lists, and only
  // once the tab has been shown: mounted ahead at idle, it draws no list it does not show.
  // A page that comes near with a tap draws its list in a transition after it, not in the tap.
  const near = useDeferredValue(useSessionState((s) => Math.abs(s.mediaTypeIndex - at) <= 1));
  // With the tab area: a tap on the tab draws the lists in the transition that shows it.
  const tabShown = useDeferredValue(useSessionState((s) => s.currentTab === 'media'));
  // The neighbours' lists come a commit after the tab's first showing: drawn with its bars and
  // the shown list, they make one long task on a slow phone.
  const later = useShownNext(tabShown);
  const listed = shown ? tabShown : later;
  const [seen, setSeen] = useState(listed);
  if (listed && !seen) setSeen(true);
  return (
    <Box
      data-testid={`media-page-${type}`}
      inert={!shown}
      aria-hidden={!shown}
      // A page out of view is not laid out or painted until it comes into view.
      sx={{ display: 'flex', contentVisibility: 'auto' }}
    >
      {!near || !seen ? null : type === 'favorites' ? (
        <FavoritesBody tabShown={tabShown} />
      ) : (
        <CatalogueBody type={type} shown={shown} tabShown={tabShown} />
      )}
    </Box>
  );
}

/**
 * The first matching state: loading, error, rows, empty. The shown page follows every keystroke
 * at once; its off-screen neighbours follow a moment later, so a keystroke redraws one page only.
 */
function CatalogueBody({
  type,
  shown,
  tabShown,
}: {
  type: CatalogueType;
  shown: boolean;
  tabShown: boolean;
}) {
  // A load starting or ending redraws the page as a transition, in slices a tap or a frame can cut
  // in. While the tab is hidden the page keeps what it drew: a list that comes meanwhile is drawn
  // when the tab is shown again.
  const loading = useHeldWhileHidden(useDeferredValue(useSessionState((s) => s.isLoadingMedia)), tabShown);
  const error = useHeldWhileHidden(useDeferredValue(useSessionState((s) => s.mediaError)), tabShown);
  const query = useHeldWhileHidden(
    useSessionState((s) => s.searchQuery),
    tabShown,
  );
  const deferred = useDeferredValue(query);
  const rows = useCatalogueRows(type, shown ? query : deferred, tabShown);
  if (loading) return <LoadingState />;
  if (error !== null) return <MediaErrorState type={type} error={error} />;
  if (rows.total > 0)
    return <MediaRows count={rows.total} itemAt={rows.itemAt} onRange={rows.want} pageType={type} />;
  return <NoItemsState type={type} />;
}

function FavoritesBody({ tabShown }: { tabShown: boolean }) {
  const list = useHeldWhileHidden(useSessionState(filteredFavorites), tabShown);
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
