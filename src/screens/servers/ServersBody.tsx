import DnsRounded from '@mui/icons-material/DnsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useDeferredValue } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import type { ServerItem } from '../../session/types';
import { Centred, IconBadge } from '../../ui/Centred';
import { useHeldWhileHidden } from '../../ui/useHeldWhileHidden';
import { useLanes } from '../../ui/useLanes';
import { type RowPlace, WindowedList } from '../../ui/WindowedList';
import { ServerCard } from './ServerCard';

interface Props {
  onEdit: (item: ServerItem) => void;
  onDelete: (item: ServerItem) => void;
}

/** Spinner, empty state or the cards; a reload over shown cards keeps them (the header spins). */
export function ServersBody({ onEdit, onDelete }: Props) {
  const session = useSession();
  const t = useT();
  // The tab stays mounted while hidden: a list that comes meanwhile is drawn when it is shown.
  const shown = useDeferredValue(useSessionState((s) => s.currentTab === 'servers'));
  const servers = useHeldWhileHidden(
    useSessionState((s) => s.servers),
    shown,
  );
  const isLoading = useSessionState((s) => s.isLoadingServers);

  if (servers.length === 0 && isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={48} aria-label={t('servers.loading')} />
      </Box>
    );
  }
  if (servers.length === 0) {
    return (
      <Centred sx={{ gap: 2, p: 0 }}>
        <IconBadge size={80}>
          <DnsRounded sx={{ fontSize: 40, color: 'primary.light' }} />
        </IconBadge>
        <Typography sx={{ color: 'text.secondary' }}>{t('servers.none')}</Typography>
        <Button variant="contained" startIcon={<DnsRounded />} onClick={() => session.loadServersFromTv()}>
          {t('servers.loadFromTv')}
        </Button>
      </Centred>
    );
  }
  return <ServerCards servers={servers} onEdit={onEdit} onDelete={onDelete} />;
}

// A card's height before one is drawn: the name, the address and a line of buttons.
const CARD_HEIGHT = 110;

/** The cards in one column on a phone, side by side on a tablet; only those in view are drawn. */
const ServerCards = memo(function ServerCards({
  servers,
  onEdit,
  onDelete,
}: Props & { servers: ServerItem[] }) {
  const t = useT();
  const lanes = useLanes();
  const renderRow = useCallback(
    (i: number, place: RowPlace) => (
      <li style={place}>
        <ServerCard item={servers[i]} onEdit={onEdit} onDelete={onDelete} />
      </li>
    ),
    [servers, onEdit, onDelete],
  );
  return (
    <WindowedList
      count={servers.length}
      renderRow={renderRow}
      rowHeight={CARD_HEIGHT}
      gap={lanes > 1 ? 16 : 12}
      lanes={lanes}
      paddingStart={8}
      paddingEnd={16}
      listProps={{ 'aria-label': t('servers.list') }}
      sx={{ flex: 1, px: 2 }}
    />
  );
});
