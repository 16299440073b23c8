import Box from '@mui/material/Box';
import { alpha, type Palette, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../../i18n/LanguageContext';
import { statusText } from '../../i18n/sessionTexts';
import { useSession, useSessionState } from '../../react/SessionContext';
import { StatusChip } from '../../ui/StatusChip';
import { FOCUS_MARK } from './pin/pinFocus';
import { ReconnectButton } from './ReconnectButton';
import { WaitingIndicator } from './WaitingIndicator';

/**
 * Null means that no chip is drawn.
 */
type Chip = 'Paired' | 'Enter PIN' | null;

/** Colour and chip of the bar: red whenever the link is down, whatever the pairing flag says. */
function statusLook(
  palette: Palette,
  isConnected: boolean,
  isPaired: boolean,
): { color: string; chip: Chip } {
  if (!isConnected) return { color: palette.error.main, chip: null };
  return isPaired
    ? { color: palette.success.main, chip: 'Paired' }
    : { color: palette.warning.main, chip: 'Enter PIN' };
}

export function StatusBar() {
  const session = useSession();
  const isConnected = useSessionState((s) => s.isConnected);
  const isPaired = useSessionState((s) => s.isPaired);
  const status = useSessionState((s) => s.statusMessage);
  const translator = useTranslator();
  const { t } = translator;
  const { color, chip } = statusLook(useTheme().palette, isConnected, isPaired);
  const said = statusText(status, translator);

  return (
    <Box
      component="section"
      aria-label={t('status.region')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        py: 1.25,
        // Room for the hit areas of the chip and Reconnect.
        minHeight: 44,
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
      <WaitingIndicator color={color} />
      {/* One line: a longer text ends in an ellipsis, and its tooltip has it whole. It takes the
          focus when the PIN dialog closes on its way to the TV. */}
      <Typography
        role="status"
        noWrap
        title={said}
        tabIndex={-1}
        {...{ [FOCUS_MARK]: 'status' }}
        sx={{ flex: 1, minWidth: 0, color, fontSize: 12, fontWeight: 500 }}
      >
        {said}
      </Typography>
      {chip === 'Paired' && <StatusChip label={t('chip.paired')} color={color} />}
      {!isConnected && <ReconnectButton color={color} />}
      {chip === 'Enter PIN' && (
        <StatusChip
          label={t('chip.enterPin')}
          color={color}
          onClick={() => session.openPinOverlay()}
          focusMark="enter-pin"
        />
      )}
    </Box>
  );
}
