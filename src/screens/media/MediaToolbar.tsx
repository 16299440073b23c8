/*
 * Draws the bar above the media pages and passes what the user does there to the session. The
 * components keep no state of their own: the search text is read from the session and each edit is
 * written back to it, while the refresh button only calls the session. Other readers of the
 * session's search text therefore see the same value as the box.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha } from '@mui/material/styles';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { CategoryPicker } from './CategoryPicker';

/** Search box, category picker and refresh button in one row. */
export function MediaToolbar() {
  const session = useSession();
  const t = useT();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      <SearchBox />
      <CategoryPicker />
      <IconButton
        aria-label={t('media.refresh')}
        title={t('media.refresh')}
        onClick={() => session.refreshMedia()}
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '10px',
          color: 'primary.light',
          // Inside this callback `t` is the theme, hiding the translator `t` of the component.
          backgroundColor: (t) => alpha(t.palette.primary.main, 0.15),
          '&:hover': { backgroundColor: (t) => alpha(t.palette.primary.main, 0.25) },
        }}
      >
        <RefreshRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

/**
 * A controlled input: a keystroke goes to setSearchQuery, and the box shows it once searchQuery
 * comes back changed. The query is subscribed to here, not in MediaToolbar, so typing gives the
 * picker and the button no reason to redraw.
 */
function SearchBox() {
  const session = useSession();
  const t = useT();
  const query = useSessionState((s) => s.searchQuery);
  return (
    <OutlinedInput
      value={query}
      onChange={(e) => session.setSearchQuery(e.target.value)}
      placeholder={t('media.searchHint')}
      size="small"
      inputProps={{
        'aria-label': t('media.search'),
        enterKeyHint: 'search',
        autoComplete: 'off',
        spellCheck: false,
      }}
      startAdornment={
        <InputAdornment position="start">
          <SearchRounded sx={{ fontSize: 20, color: 'text.secondary' }} />
        </InputAdornment>
      }
      sx={{ flex: 1, minWidth: 0, height: 38, borderRadius: '10px', fontSize: 14 }}
    />
  );
}
