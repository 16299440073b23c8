/*
 * Draws the tab strip that switches between media pages. The session owns the selected position: a
 * tap sends its index through `tapMediaTypeTab`, and the highlight moves once `mediaTypeIndex`
 * changes.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useSession, useSessionState } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import { MEDIA_TABS } from './mediaView';

/**
 * Matched to `MEDIA_TABS` by position, so both lists must keep the same order and length; index 1,
 * for example, pairs the film icon with Movies.
 */
const ICONS = [LiveTvRounded, MovieRounded, TvRounded, FavoriteRounded];

/** Live TV, Movies, Series, Favorites. A tap also counts on the tab already shown. */
export function MediaTypeTabs() {
  const session = useSession();
  const index = useSessionState((s) => s.mediaTypeIndex);
  return (
    <Tabs
      value={index}
      variant="fullWidth"
      aria-label="Media type"
      sx={{
        minHeight: 52,
        borderBottom: `1px solid ${colors.cardBorder}`,
        '& .MuiTab-root': {
          minHeight: 52,
          py: 0.75,
          fontSize: 12,
          textTransform: 'none',
          color: colors.grey,
        },
        '& .MuiTab-root.Mui-selected': { color: colors.lightViolet, fontWeight: 700 },
      }}
    >
      {MEDIA_TABS.map((tab, i) => {
        const Icon = ICONS[i];
        // The handler sits on the tab itself because the `onChange` of MUI's `Tabs` does not fire
        // for the tab already selected.
        return (
          <Tab
            key={tab.type}
            value={i}
            label={tab.label}
            icon={<Icon sx={{ fontSize: 16 }} />}
            iconPosition="top"
            onClick={() => session.tapMediaTypeTab(i)}
          />
        );
      })}
    </Tabs>
  );
}
