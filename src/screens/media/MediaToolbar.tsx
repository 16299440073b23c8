/*
 * Renders the row of controls above the media list and hands each interaction to the session. The
 * row keeps no state of its own: typed text goes out through `setSearchQuery` and comes back as
 * `searchQuery`, while the refresh button only calls `refreshMedia`.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useSession, useSessionState } from '../../app/SessionContext';
import { alpha, colors } from '../../app/theme';
import { CategoryPicker } from './CategoryPicker';

const SEARCH_HINT = 'Search current القسم...';

/** Search box, category picker and refresh button in one row. */
export function MediaToolbar() {
  const session = useSession();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      <SearchBox />
      <CategoryPicker />
      <IconButton
        aria-label="Refresh"
        title="Refresh"
        onClick={() => session.refreshMedia()}
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '10px',
          color: colors.lightViolet,
          backgroundColor: alpha(colors.violet, 0.15),
          '&:hover': { backgroundColor: alpha(colors.violet, 0.25) },
        }}
      >
        <RefreshRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

/**
 * A controlled input whose text lives in the session, so a query changed elsewhere shows up here
 * too, and a keystroke the session did not store would not stay in the box. `searchQuery` is read
 * here and not in `MediaToolbar`, so the toolbar itself does not subscribe to every keystroke.
 */
function SearchBox() {
  const session = useSession();
  const query = useSessionState((s) => s.searchQuery);
  return (
    <OutlinedInput
      value={query}
      onChange={(e) => session.setSearchQuery(e.target.value)}
      placeholder={SEARCH_HINT}
      size="small"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
      startAdornment={
        <InputAdornment position="start">
          <SearchRounded sx={{ fontSize: 20, color: colors.grey }} />
        </InputAdornment>
      }
      sx={{ flex: 1, minWidth: 0, height: 38, borderRadius: '10px', fontSize: 14 }}
    />
  );
}
