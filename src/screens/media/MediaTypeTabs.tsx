import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useRef } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { MEDIA_TABS } from './mediaView';

/**
 * Matched to `MEDIA_TABS` by position, so both lists must keep the same order and length; index 1,
 * for example, pairs the film icon with Movies.
 */
const ICONS = [LiveTvRounded, MovieRounded, TvRounded, FavoriteRounded];

/**
 * Live TV, Movies, Series, Favorites. A tap also counts on the tab already shown. A plain tab
 * strip, its underline drawn by CSS: nothing measures the tabs when the Media tab first shows,
 * which on a slow phone made that first drawing one long task.
 */
export function MediaTypeTabs() {
  const session = useSession();
  const t = useT();
  const { direction } = useTheme();
  const index = useSessionState((s) => s.mediaTypeIndex);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  // The tabs pattern: the arrows move the focus along the strip (in its reading direction),
  // Home and End to its ends; a tab is chosen by Enter, Space or a tap.
  const onKeyDown = (event: KeyboardEvent) => {
    const at = tabs.current.indexOf(event.target as HTMLButtonElement);
    if (at < 0) return;
    const last = MEDIA_TABS.length - 1;
    const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const to =
      event.key === forward
        ? (at + 1) % MEDIA_TABS.length
        : event.key === back
          ? (at + last) % MEDIA_TABS.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (to === null) return;
    event.preventDefault();
    tabs.current[to]?.focus();
  };

  return (
    <Box
      role="tablist"
      aria-label={t('media.types')}
      onKeyDown={onKeyDown}
      sx={{ display: 'flex', minHeight: 52, borderBottom: (t) => `1px solid ${t.palette.divider}` }}
    >
      {MEDIA_TABS.map((tab, i) => {
        const Icon = ICONS[i];
        const selected = i === index;
        return (
          <ButtonBase
            key={tab.type}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            focusRipple
            onClick={() => session.tapMediaTypeTab(i)}
            sx={{
              flex: '1 1 0',
              flexDirection: 'column',
              gap: 0.25,
              minHeight: 52,
              py: 0.75,
              px: 1,
              fontSize: 12,
              lineHeight: 1.25,
              fontWeight: selected ? 700 : 500,
              color: selected ? 'primary.light' : 'text.secondary',
              position: 'relative',
              // The underline of the chosen tab.
              '&::after': {
                content: '""',
                position: 'absolute',
                insetInline: 0,
                bottom: 0,
                height: 2,
                bgcolor: 'primary.main',
                opacity: selected ? 1 : 0,
                transition: 'opacity 200ms',
              },
            }}
          >
            <Icon sx={{ fontSize: 16 }} />
            {t(tab.label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
