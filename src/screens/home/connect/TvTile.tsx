/*
 * Draws one remembered TV as a row that connects when tapped, and builds the React key for such a
 * row. The texts and the connection target both come from tvTileTexts, so the row shows and dials
 * what that one call returned. With deletable set, a remove button takes the place of the forward
 * chevron. Both actions go to the session, and the row keeps no state of its own.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useT } from '../../../i18n/LanguageContext';
import { useSession } from '../../../react/SessionContext';
import { tvTileTexts } from '../../../session/connect/rememberedTvView';
import type { RememberedTv } from '../../../session/types';
import type { RowPlace } from '../../../ui/WindowedList';

// A chevron that means "go on" points the way the text runs.
const pointsForward = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/**
 * The index leads the key so that two entries with the same name, host and port still differ:
 * "0|Den|tvbox|4040" and "1|Den|tvbox|4040". The price is that removing a row changes the keys of
 * those after it, so React mounts them anew.
 */
export function tvKey(tv: RememberedTv, index: number): string {
  return `${index}|${tv.deviceName}|${tv.host}|${tv.port}`;
}

export function TvTile({
  tv,
  deletable = false,
  place,
}: {
  tv: RememberedTv;
  deletable?: boolean;
  /** Where it stands in a windowed list. */
  place?: RowPlace;
}) {
  const session = useSession();
  const t = useT();
  // portText is only for display below the title; port is what connectToHost receives.
  const { title, host, portText, port } = tvTileTexts(tv, t('connect.defaultTvName'));
  return (
    <ListItem
      disablePadding
      style={place}
      secondaryAction={
        deletable ? (
          <IconButton
            aria-label={t('connect.removeTv')}
            title={t('connect.removeTv')}
            edge="end"
            sx={{ color: 'error.main' }}
            onClick={() => {
              // The handler does not wait for the removal, so the empty catch keeps a failure from
              // becoming an unhandled rejection.
              session.removeRememberedTv(tv).catch(() => {});
            }}
          >
            <DeleteRounded />
          </IconButton>
        ) : undefined
      }
      sx={{
        borderRadius: '14px',
        backgroundColor: 'background.card',
        // Inside this callback t is the theme and hides the translator of the same name.
        border: (t) => `1px solid ${t.palette.divider}`,
      }}
    >
      <ListItemButton
        onClick={() => {
          // A failed attempt is swallowed here too: this row shows no error of its own.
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
            background: (t) => t.palette.accentGradient,
          }}
        >
          <TvRounded sx={{ color: 'common.white', fontSize: 22 }} />
        </Box>
        <ListItemText
          primary={title}
          secondary={`${host}:${portText}`}
          slotProps={{
            // The TV's name reads in its own direction, whatever the app's language.
            primary: { noWrap: true, dir: 'auto', sx: { fontWeight: 600 } },
            secondary: { noWrap: true, sx: { color: 'text.secondary' } },
          }}
        />
        {!deletable && (
          <ArrowForwardIosRounded sx={{ fontSize: 14, color: 'text.secondary', ...pointsForward }} />
        )}
      </ListItemButton>
    </ListItem>
  );
}
