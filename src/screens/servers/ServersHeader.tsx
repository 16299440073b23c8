/*
 * Draws the title row of the servers tab, with a refresh button, an add button and a small spinner
 * while the list is loading. Refresh asks the session for the list directly, while adding is left
 * to the parent, which owns the dialog.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';

export function ServersHeader({ onAdd }: { onAdd: () => void }) {
  const session = useSession();
  const t = useT();
  // Follows the loading flag alone, whether or not there are cards below. Refresh stays enabled
  // meanwhile: a second press sends another request, and loading then lasts until the newest
  // request is answered or times out.
  const isLoading = useSessionState((s) => s.isLoadingServers);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {t('servers.title')}
        </Typography>
        {isLoading && <CircularProgress size={18} aria-label={t('servers.loading')} />}
        <Tooltip title={t('servers.refresh')}>
          <IconButton aria-label={t('servers.refresh')} onClick={() => session.loadServersFromTv()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
        <Button variant="contained" size="small" startIcon={<AddRounded />} onClick={onAdd}>
          {t('servers.add')}
        </Button>
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {t('servers.intro')}
      </Typography>
    </Box>
  );
}
