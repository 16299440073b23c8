/*
 * Lists the remembered TVs in stored order, each as a tile with a remove button, or a short note
 * when there are none. The list comes from the session state, so removing a TV redraws the view.
 */
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useSessionState } from '../../../app/SessionContext';
import { colors } from '../../../app/theme';
import { TvTile, tvKey } from './TvTile';
import { ViewBox } from './ViewBox';

export function SavedView() {
  const tvs = useSessionState((s) => s.rememberedTvs);
  return (
    <ViewBox heading="Saved TVs">
      {tvs.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: colors.grey, py: 2 }}>No saved TVs.</Typography>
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
