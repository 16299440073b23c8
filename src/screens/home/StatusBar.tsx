import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSession, useSessionState } from '../../app/SessionContext';
import { alpha, colors } from '../../app/theme';
import { StatusChip } from '../../ui/StatusChip';
import { ReconnectButton } from './ReconnectButton';

type Chip = 'Paired' | 'Enter PIN' | null;

/** Colour and chip of the bar: red whenever the link is down, whatever the pairing flag says. */
function statusLook(isConnected: boolean, isPaired: boolean): { color: string; chip: Chip } {
  if (!isConnected) return { color: colors.red, chip: null };
  return isPaired ? { color: colors.green, chip: 'Paired' } : { color: colors.amber, chip: 'Enter PIN' };
}

export function StatusBar() {
  const session = useSession();
  const isConnected = useSessionState((s) => s.isConnected);
  const isPaired = useSessionState((s) => s.isPaired);
  const message = useSessionState((s) => s.statusMessage);
  const { color, chip } = statusLook(isConnected, isPaired);

  return (
    <Box
      component="section"
      aria-label="Connection status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        py: 1.25,
        backgroundColor: alpha(color, 0.07),
        borderBottom: `1px solid ${alpha(color, 0.2)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 9,
          height: 9,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: color,
          boxShadow: `0 0 6px 1px ${alpha(color, 0.6)}`,
        }}
      />
      <Typography role="status" noWrap sx={{ flex: 1, minWidth: 0, color, fontSize: 12, fontWeight: 500 }}>
        {message}
      </Typography>
      {chip === 'Paired' && <StatusChip label="Paired" color={color} />}
      {!isConnected && <ReconnectButton color={color} />}
      {chip === 'Enter PIN' && (
        <StatusChip label="Enter PIN" color={color} onClick={() => session.openPinOverlay()} />
      )}
    </Box>
  );
}
