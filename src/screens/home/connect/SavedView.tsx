import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { useSessionState } from '../../../react/SessionContext';
import { type RowPlace, WindowedList } from '../../../ui/WindowedList';
import { TvTile, tvKey } from './TvTile';
import { ViewBox } from './ViewBox';

// A tile's height before one is drawn: its badge and padding.
const TILE_HEIGHT = 62;

/** Every remembered TV (there is no maximum); only the tiles in view are drawn. */
export function SavedView() {
  const tvs = useSessionState((s) => s.rememberedTvs);
  const t = useT();
  const renderRow = useCallback(
    (i: number, place: RowPlace) => <TvTile key={tvKey(tvs[i], i)} tv={tvs[i]} deletable place={place} />,
    [tvs],
  );
  return (
    <ViewBox heading={t('connect.savedTvs')}>
      {tvs.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>
          {t('connect.noSavedTvs')}
        </Typography>
      ) : (
        <WindowedList
          count={tvs.length}
          renderRow={renderRow}
          rowHeight={TILE_HEIGHT}
          gap={8}
          sx={{ maxHeight: '60vh', overscrollBehaviorY: 'contain' }}
        />
      )}
    </ViewBox>
  );
}
