import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useSession, useSessionState } from '../../app/SessionContext';
import { useT } from '../../i18n/LanguageContext';
import { MEDIA_TABS } from './mediaView';

const ICONS = [LiveTvRounded, MovieRounded, TvRounded, FavoriteRounded];

/** Live TV, Movies, Series, Favorites. A tap also counts on the tab already shown. */
export function MediaTypeTabs() {
  const session = useSession();
  const t = useT();
  const index = useSessionState((s) => s.mediaTypeIndex);
  return (
    <Tabs
      value={index}
      variant="fullWidth"
      aria-label={t('media.types')}
      sx={{
        minHeight: 52,
        borderBottom: (t) => `1px solid ${t.palette.divider}`,
        '& .MuiTab-root': {
          minHeight: 52,
          py: 0.75,
          fontSize: 12,
          textTransform: 'none',
          color: 'text.secondary',
        },
        '& .MuiTab-root.Mui-selected': { color: 'primary.light', fontWeight: 700 },
      }}
    >
      {MEDIA_TABS.map((tab, i) => {
        const Icon = ICONS[i];
        return (
          <Tab
            key={tab.type}
            value={i}
            label={t(tab.label)}
            icon={<Icon sx={{ fontSize: 16 }} />}
            iconPosition="top"
            onClick={() => session.tapMediaTypeTab(i)}
          />
        );
      })}
    </Tabs>
  );
}
