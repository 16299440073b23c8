/*
 * Shows which TV the remote is talking to: its name, its current screen and two chips for link and
 * pairing. Four separate selectors feed the card. The name and screen come from what the TV last
 * reported and can outlast the link, so a dropped link may still show 'Den' and 'home' beside an
 * Offline chip. Only the chips always follow the flags.
 */
import TvRounded from '@mui/icons-material/TvRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSessionState } from '../../app/SessionContext';
import { accentGradient, alpha, colors } from '../../app/theme';
import { StatusChip } from '../../ui/StatusChip';
import { selectDeviceName, selectIsConnected, selectIsPaired, selectScreen } from './tvReaders';

export function TvStatusCard() {
  const deviceName = useSessionState(selectDeviceName);
  const screen = useSessionState(selectScreen);
  const connected = useSessionState(selectIsConnected);
  const paired = useSessionState(selectIsPaired);
  // Fallbacks only for a missing key: an empty name from the TV shows as empty.
  const name = deviceName ?? (connected ? 'Connected TV' : 'Not Connected');
  // With no screen reported, the line reads Ready while connected and Disconnected otherwise; a
  // reported screen wins even when the link is down.
  const screenLine = screen ?? (connected ? 'Ready' : 'Disconnected');
  // The two text lines have a minimum height, so an empty name or screen does not shrink the card,
  // and noWrap cuts a long name short instead of pushing the chips aside.
  return (
    <Box
      component="section"
      aria-label="TV status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${alpha(colors.violet, 0.15)}, ${alpha(colors.indigo, 0.15)})`,
        border: `1px solid ${colors.cardBorder}`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          background: accentGradient,
        }}
      >
        <TvRounded sx={{ color: '#FFFFFF', fontSize: 26 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, color: colors.text, minHeight: '1.5em' }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: colors.grey, minHeight: '1.43em' }}>
          {screenLine}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
        <StatusChip label={connected ? 'Online' : 'Offline'} color={connected ? colors.green : colors.red} />
        <StatusChip label={paired ? 'Paired' : 'Unpaired'} color={paired ? colors.violet : colors.grey} />
      </Box>
    </Box>
  );
}
