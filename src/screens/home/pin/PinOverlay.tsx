/*
 * Draws the pairing prompt as a dark layer with a form card in its middle. PinField writes each
 * change of the PIN into the session, so submitting passes no value: confirmPairing works with
 * what the session already holds. Neither button hides the overlay itself; both call the session,
 * and PinOverlayLayer removes the overlay once showPinOverlay turns false.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useSession } from '../../../app/SessionContext';
import { accentGradient, alpha, colors } from '../../../app/theme';
import { PinField } from './PinField';

export function PinOverlay() {
  const session = useSession();
  // The card is a form so that Enter in the field and the Verify button both end in onSubmit;
  // Cancel is a plain button, since a submit button would send the PIN. Automatic vertical margins
  // centre the card and shrink to zero when it is too tall, so its top can still be reached by
  // scrolling.
  return (
    // The scrim takes every tap that misses the card, so nothing underneath is reached.
    <Box
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        backgroundColor: 'rgba(0, 0, 0, 0.85)',
        display: 'flex',
        justifyContent: 'center',
        // Centred while it fits; on a short screen (landscape) the card scrolls inside the body
        // instead of spilling over the app bar and the navigation.
        overflowY: 'auto',
        p: 3,
      }}
    >
      <Box
        component="form"
        role="dialog"
        aria-modal="true"
        aria-labelledby="pin-overlay-title"
        noValidate
        onSubmit={(e) => {
          // Otherwise the browser would submit the form itself and reload the page, losing the
          // running session.
          e.preventDefault();
          // Also called with an empty or blank PIN; the session then sends nothing and the overlay
          // stays open.
          session.confirmPairing();
        }}
        sx={{
          width: '100%',
          maxWidth: 360,
          my: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 3,
          backgroundColor: colors.card,
          borderRadius: '24px',
          border: `1px solid ${alpha(colors.violet, 0.5)}`,
          boxShadow: `0 0 40px ${alpha(colors.violet, 0.35)}`,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: accentGradient,
          }}
        >
          <LockRounded sx={{ color: '#FFFFFF', fontSize: 30 }} />
        </Box>
        <Typography id="pin-overlay-title" component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          TV Pairing Required
        </Typography>
        <Typography sx={{ textAlign: 'center', color: colors.grey, fontSize: 14 }}>
          Enter the 6-digit PIN shown on your TV screen.
        </Typography>
        <PinField />
        <Box sx={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <Button type="button" variant="outlined" onClick={() => session.cancelPinOverlay()}>
            Cancel
          </Button>
          <Button type="submit" variant="contained" startIcon={<CheckRounded />}>
            Verify PIN
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
