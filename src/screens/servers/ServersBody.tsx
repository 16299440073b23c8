import DnsRounded from '@mui/icons-material/DnsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import type { ServerItem } from '../../session/types';
import { Centred, IconBadge } from '../../ui/Centred';
import { TABLET, WIDE_TABLET } from '../../ui/screenSizes';
import { ServerCard } from './ServerCard';

interface Props {
  onEdit: (item: ServerItem) => void;
  onDelete: (item: ServerItem) => void;
}

/** Spinner, empty state or the cards; a reload over shown cards keeps them (the header spins). */
export function ServersBody({ onEdit, onDelete }: Props) {
  const session = useSession();
  const t = useT();
  const servers = useSessionState((s) => s.servers);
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
  return (
    <Box
      component="ul"
      aria-label={t('servers.list')}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        listStyle: 'none',
        m: 0,
        px: 2,
        pb: 2,
        pt: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        // A tablet shows the cards side by side.
        [TABLET]: {
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          alignContent: 'start',
          gap: 2,
        },
        [WIDE_TABLET]: { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
      }}
    >
      {servers.map((item, i) => (
        // The TV's ids are opaque and may repeat or be missing; the position is the stable key here.
        // biome-ignore lint/suspicious/noArrayIndexKey: list order is the TV's, replaced whole
        <li key={i}>
          <ServerCard item={item} onEdit={onEdit} onDelete={onDelete} />
        </li>
      ))}
    </Box>
  );
}
