import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useT } from '../../../i18n/LanguageContext';
import { useSessionState } from '../../../react/SessionContext';
import { TvTile, tvKey } from './TvTile';
import { ViewBox } from './ViewBox';

export function SavedView() {
  const tvs = useSessionState((s) => s.rememberedTvs);
  const t = useT();
  return (
    <ViewBox heading={t('connect.savedTvs')}>
      {tvs.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>
          {t('connect.noSavedTvs')}
        </Typography>
      ) : (
        <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {tvs.map((tv, i) => (
            <TvTile key={tvKey(tv, i)} tv={tv} deletable />
          ))}
        </List>
      )}
    </ViewBox>
  );
}
