/*
 * Shows the first few remembered TVs as tiles, or a hint to choose a connection method when there
 * are none. The list comes live from the session, so adding or forgetting a TV redraws it.
 */
import CastRounded from '@mui/icons-material/CastRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useT } from '../../../i18n/LanguageContext';
import { useSessionState } from '../../../react/SessionContext';
import { TvTile, tvKey } from './TvTile';
import { ViewBox } from './ViewBox';

/**
 * An upper limit: two remembered TVs give two tiles, five give three.
 */
const RECENT_COUNT = 3;

export function AutoView() {
  // Takes the whole list, so the fourth TV can move up: when the second of five is forgotten, the
  // first, third and fourth show.
  const tvs = useSessionState((s) => s.rememberedTvs);
  const t = useT();
  if (tvs.length === 0) {
    return (
      <ViewBox>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3 }}>
          <CastRounded sx={{ fontSize: 44, color: 'text.secondary' }} />
          <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {t('connect.chooseMethod')}
          </Typography>
        </Box>
      </ViewBox>
    );
  }
  // Stored order is the order of first pairing, so these are the earliest three.
  return (
    <Box component="section" aria-label={t('connect.recent')}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
        {t('connect.recent')}
      </Typography>
      <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {tvs.slice(0, RECENT_COUNT).map((tv, i) => (
          <TvTile key={tvKey(tv, i)} tv={tv} />
        ))}
      </List>
    </Box>
  );
}
