/*
 * Renders one server as a card with its name, host and actions. Selecting goes straight to the
 * session, whereas editing and deleting are handed to the parent, which receives the whole item.
 * The card holds no state, so everything it shows is worked out from `item` on each render.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useSession } from '../../app/SessionContext';
import { accentGradient, alpha, colors } from '../../app/theme';
import type { ServerItem } from '../../session/types';
import { StatusChip } from '../../ui/StatusChip';
import { isActiveServer, serverHost, serverName } from './serverView';

interface Props {
  item: ServerItem;
  /**
   * Gets the same item object the card was given, not just its id, so the parent needs no lookup.
   */
  onEdit: (item: ServerItem) => void;
  onDelete: (item: ServerItem) => void;
}

export function ServerCard({ item, onEdit, onDelete }: Props) {
  // Needed only for Select, which acts at once without a confirmation. The card does not mark
  // itself as active afterwards; the highlight appears when a render brings an item that
  // `isActiveServer` accepts.
  const session = useSession();
  // Serves as the visible title and as the article's accessible name, which the editor tests use
  // to find a card.
  const name = serverName(item);
  // An empty string means there is no host to show, and the caption line is then left out entirely
  // instead of leaving a blank row.
  const host = serverHost(item);
  // Drives the violet frame, the chip and `aria-current`, which is dropped when false because it
  // becomes undefined. It also removes Select, so on an active card Edit stretches over the space
  // the two buttons otherwise share equally.
  const active = isActiveServer(item);

  return (
    <Card
      component="article"
      aria-label={name}
      aria-current={active ? 'true' : undefined}
      sx={{
        p: 1.5,
        borderRadius: 3,
        ...(active && {
          backgroundColor: alpha(colors.violet, 0.12),
          border: `1.5px solid ${colors.violet}`,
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
            backgroundColor: alpha(active ? colors.violet : colors.grey, 0.15),
          }}
        >
          <DnsRounded sx={{ color: active ? colors.violet : colors.grey }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: active ? colors.lightViolet : colors.text }}>
            {name}
          </Typography>
          {host !== '' && (
            <Typography
              variant="caption"
              component="div"
              sx={{ color: colors.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {host}
            </Typography>
          )}
        </Box>
        {active && <StatusChip label="Active" color={colors.violet} />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        {!active && (
          <Button
            variant="contained"
            size="small"
            startIcon={<CheckRounded />}
            onClick={() => session.selectServer(item)}
            sx={{ flex: 1, background: accentGradient }}
          >
            Select
          </Button>
        )}
        <Button
          variant="outlined"
          size="small"
          startIcon={<EditRounded />}
          onClick={() => onEdit(item)}
          sx={{ flex: 1 }}
        >
          Edit
        </Button>
        <Tooltip title="Delete server">
          <IconButton
            aria-label="Delete server"
            size="small"
            onClick={() => onDelete(item)}
            sx={{ color: colors.red, border: `1px solid ${alpha(colors.red, 0.4)}`, borderRadius: 2 }}
          >
            <DeleteRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}
