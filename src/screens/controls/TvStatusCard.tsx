/*
 * Shows the TV's name, its current screen and two chips for the link and the pairing. Each value
 * comes from the session through its own selector, and the translated fallbacks and chip colours
 * are worked out from them on every render. The card only displays; it sends nothing.
 */
import TvRounded from '@mui/icons-material/TvRounded';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useT } from '../../i18n/LanguageContext';
import { useSessionState } from '../../react/SessionContext';
import {
  selectDeviceName,
  selectIsConnected,
  selectIsPaired,
  selectScreen,
} from '../../session/controls/controlsView';
import { StatusChip } from '../../ui/StatusChip';

export function TvStatusCard() {
  const deviceName = useSessionState(selectDeviceName);
  const screen = useSessionState(selectScreen);
  // The two flags are independent: `connected` picks the fallback texts and the first chip,
  // `paired` only the second, so Offline beside Paired is a possible display.
  const connected = useSessionState(selectIsConnected);
  const paired = useSessionState(selectIsPaired);
  const t = useT();
  // The palette is read directly because the gradient and border are built as strings and `alpha`
  // needs an actual colour; `sx` does not look up theme keys inside such strings.
  const { palette } = useTheme();
  // Fallbacks only for a missing key: an empty name from the TV shows as empty.
  const name = deviceName ?? t(connected ? 'tvStatus.connectedTv' : 'tvStatus.notConnected');
  // A reported screen wins even when the link is down: 'home' stays 'home' while disconnected, and
  // only null or undefined gives the fallback.
  const screenLine = screen ?? t(connected ? 'tvStatus.ready' : 'tvStatus.disconnected');
  // The minimum heights keep an empty name or screen line from collapsing: 1.5em at 16px holds
  // 24px. `minWidth: 0` lets the text column shrink, so `noWrap` can cut a long name with an
  // ellipsis instead of pushing the chips out.
  return (
    <Box
      component="section"
      aria-label={t('tvStatus.region')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${alpha(palette.primary.main, 0.15)}, ${alpha(palette.secondary.main, 0.15)})`,
        border: `1px solid ${palette.divider}`,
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
          background: palette.accentGradient,
        }}
      >
        <TvRounded sx={{ color: 'common.white', fontSize: 26 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The TV's own name and screen read in their own direction. */}
        <Typography
          noWrap
          dir="auto"
          sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary', minHeight: '1.5em' }}
        >
          {name}
        </Typography>
        <Typography noWrap dir="auto" sx={{ fontSize: 12, color: 'text.secondary', minHeight: '1.43em' }}>
          {screenLine}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
        <StatusChip
          label={t(connected ? 'tvStatus.online' : 'tvStatus.offline')}
          color={connected ? palette.success.main : palette.error.main}
        />
        <StatusChip
          label={t(paired ? 'tvStatus.paired' : 'tvStatus.unpaired')}
          color={paired ? palette.primary.main : palette.text.secondary}
        />
      </Box>
    </Box>
  );
}
