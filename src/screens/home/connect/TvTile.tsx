/*
 * Draws one remembered TV as a list row that connects when tapped and, if allowed, can be removed.
 * The stored entry is first turned into display texts and a usable port, so a damaged entry still
 * gives a row. Both actions go to the session; the tile itself keeps no state.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useSession } from '../../../app/SessionContext';
import { accentGradient, colors } from '../../../app/theme';
import type { Json } from '../../../services/json';
import { textForm } from '../../../services/json';
import { DEFAULT_PORT, parseWholeNumber } from '../../../session/identity';
import type { RememberedTv } from '../../../session/types';

/** Entries come from storage: read leniently, as the stored text may be anything. */
function tileTexts(tv: RememberedTv): { title: string; host: string; portText: string; port: number } {
  // The cast sets the declared type aside, so that textForm handles the field as any JSON value or
  // a missing one.
  const host = textForm(tv.host as Json | undefined);
  const portText = textForm(tv.port as Json | undefined, String(DEFAULT_PORT));
  // The port used may differ from the text shown: 8080.5 is not whole and gives 4040, while the
  // string '8080' gives 8080. The range is not checked here, so -5 stays -5.
  const port = parseWholeNumber(portText) ?? DEFAULT_PORT;
  return { title: textForm(tv.deviceName as Json | undefined, 'TV'), host, portText, port };
}

/**
 * The index keeps keys unique when the same TV is stored twice. In return, removing an entry
 * changes the keys of those after it, and their tiles are mounted anew.
 */
export function tvKey(tv: RememberedTv, index: number): string {
  return `${index}|${tv.deviceName}|${tv.host}|${tv.port}`;
}

export function TvTile({ tv, deletable = false }: { tv: RememberedTv; deletable?: boolean }) {
  const session = useSession();
  const { title, host, portText, port } = tileTexts(tv);
  // The remove button is a secondary action, beside the row's button and not inside it, so
  // removing a TV does not also connect to it.
  return (
    <ListItem
      disablePadding
      secondaryAction={
        deletable ? (
          <IconButton
            aria-label="Remove TV"
            title="Remove TV"
            edge="end"
            sx={{ color: colors.red }}
            onClick={() => {
              // Passes the entry as stored, not the texts made for display. A failure is dropped
              // here and the tile shows no message.
              session.removeRememberedTv(tv).catch(() => {});
            }}
          >
            <DeleteRounded />
          </IconButton>
        ) : undefined
      }
      sx={{ borderRadius: '14px', backgroundColor: colors.card, border: `1px solid ${colors.cardBorder}` }}
    >
      <ListItemButton
        onClick={() => {
          // Uses the parsed port, not the text in the row. A rejected promise is caught so that it
          // does not surface as an unhandled rejection.
          session.connectToHost(host, port).catch(() => {});
        }}
        sx={{ borderRadius: '14px', gap: 1.5, py: 1.25 }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            background: accentGradient,
          }}
        >
          <TvRounded sx={{ color: '#FFFFFF', fontSize: 22 }} />
        </Box>
        <ListItemText
          primary={title}
          secondary={`${host}:${portText}`}
          slotProps={{
            primary: { noWrap: true, sx: { fontWeight: 600 } },
            secondary: { noWrap: true, sx: { color: colors.grey } },
          }}
        />
        {!deletable && <ArrowForwardIosRounded sx={{ fontSize: 14, color: colors.grey }} />}
      </ListItemButton>
    </ListItem>
  );
}
