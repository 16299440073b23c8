/*
 * Draws one server as a card with its name, its host if it has one, and the actions for it. The
 * name, host and active flag are derived from the item on each render, so the card keeps no state
 * of its own. Selecting goes straight to the session, while editing and deleting are passed up
 * with the item so that the owner can open a dialog. The active flag drives the colours, the chip
 * and whether Select is offered.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useT } from '../../i18n/LanguageContext';
import { useSession } from '../../react/SessionContext';
import { isActiveServer, serverHost, serverName } from '../../session/servers/serversView';
import type { ServerItem } from '../../session/types';
import { StatusChip } from '../../ui/StatusChip';

interface Props {
  item: ServerItem;
  /**
   * Receives the whole item, so the owner needs no lookup by id, which an item may lack.
   */
  onEdit: (item: ServerItem) => void;
  onDelete: (item: ServerItem) => void;
}

/**
 * An active card shows the status chip and leaves out Select, so the server in use cannot be
 * selected again from here. Edit and Delete stay available in both cases.
 */
export function ServerCard({ item, onEdit, onDelete }: Props) {
  const session = useSession();
  const t = useT();
  // The translated default stands in for a missing name. The result is also the card's accessible
  // name, by which the tests find it.
  const name = serverName(item, t('servers.defaultName'));
  // An empty string means there is no host to show, and the line is then left out altogether
  // instead of leaving a blank row.
  const host = serverHost(item);
  const active = isActiveServer(item);
  // alpha() calculates on a real colour value, so the palette is read here. A path such as
  // 'primary.main' is resolved by sx alone and would not work as its argument.
  const { palette } = useTheme();
  // One colour for both the icon and the 15% tint behind it, so the two stay matched when the
  // active state changes.
  const mark = active ? palette.primary.main : palette.text.secondary;

  return (
    <Card
      component="article"
      aria-label={name}
      aria-current={active ? 'true' : undefined}
      sx={{
        p: 1.5,
        borderRadius: 3,
        backgroundColor: 'background.card',
        backgroundImage: 'none',
        border: `1px solid ${palette.divider}`,
        ...(active && {
          backgroundColor: alpha(palette.primary.main, 0.12),
          border: `1.5px solid ${palette.primary.main}`,
        }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            backgroundColor: alpha(mark, 0.15),
          }}
        >
          <DnsRounded sx={{ color: mark }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" sx={{ fontWeight: 700, color: active ? 'primary.light' : 'text.primary' }}>
            {name}
          </Typography>
          {host !== '' && (
            <Typography
              variant="caption"
              component="div"
              dir="auto"
              // A long address ends in an ellipsis beside the chip; its tooltip has it whole.
              title={host}
              sx={{
                color: 'text.secondary',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {host}
            </Typography>
          )}
        </Box>
        {active && <StatusChip label={t('servers.active')} color={palette.primary.main} />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        {!active && (
          <Button
            variant="contained"
            size="small"
            startIcon={<CheckRounded />}
            onClick={() => session.selectServer(item)}
            sx={{ flex: 1, background: palette.accentGradient }}
          >
            {t('servers.select')}
          </Button>
        )}
        <Button
          variant="outlined"
          size="small"
          startIcon={<EditRounded />}
          onClick={() => onEdit(item)}
          sx={{ flex: 1 }}
        >
          {t('servers.edit')}
        </Button>
        <Tooltip title={t('servers.deleteServer')}>
          <IconButton
            aria-label={t('servers.deleteServer')}
            size="small"
            onClick={() => onDelete(item)}
            sx={{
              color: 'error.main',
              border: `1px solid ${alpha(palette.error.main, 0.4)}`,
              borderRadius: 2,
            }}
          >
            <DeleteRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}
