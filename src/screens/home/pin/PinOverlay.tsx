/*
 * Draws the modal PIN dialog: a dark scrim and, on it, a form with the prompt, the PIN field and
 * two buttons. The digits never pass through this component: PinField writes them to the session,
 * and submitting calls confirmPairing, which is given no argument. PinRefusalText adds the TV's
 * refusal below the prompt, and its id is handed to PinField so that the field can name it as its
 * description. Showing and hiding are left to the parent.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { formatWhole } from '../../../i18n/format';
import { useTranslator } from '../../../i18n/LanguageContext';
import { useSession } from '../../../react/SessionContext';
import { PIN_LENGTH, PinField } from './PinField';
import { PinRefusalText, REFUSAL_ID } from './PinRefusalText';
import { FOCUS_MARK } from './pinFocus';
import { pinCardLandscape, pinScrimLandscape } from './pinLayout';

/**
 * onCancel comes from PinOverlayLayer, which uses the same function for Escape and the back button
 * and notes that the user cancelled. Calling the session directly from the Cancel button would
 * lose that note, and the focus would then go to the status instead of back to the opener.
 */
export function PinOverlay({ onCancel }: { onCancel: () => void }) {
  const session = useSession();
  // The locale is needed only to write the digit count in the prompt the way the language does.
  const { t, locale } = useTranslator();
  return (
    // The scrim takes every tap that misses the card, so nothing underneath is reached.
    <Box
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        // In the sx callbacks t is the theme, not the translator taken above.
        backgroundColor: (t) => alpha(t.palette.common.black, 0.85),
        display: 'flex',
        justifyContent: 'center',
        // Centred while it fits; on a short screen (landscape) the card scrolls inside the body
        // instead of spilling over the app bar and the navigation.
        overflowY: 'auto',
        p: 3,
        ...pinScrimLandscape,
      }}
    >
      <Box
        component="form"
        role="dialog"
        aria-modal="true"
        aria-labelledby="pin-overlay-title"
        {...{ [FOCUS_MARK]: 'dialog' }}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // session in memory. The Verify button and Enter in the field both arrive here, so the
          // two cannot behave differently.
          e.preventDefault();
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
          backgroundColor: 'background.card',
          borderRadius: '24px',
          border: (t) => `1px solid ${alpha(t.palette.primary.main, 0.5)}`,
          boxShadow: (t) => `0 0 40px ${alpha(t.palette.primary.main, 0.35)}`,
          ...pinCardLandscape,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: (t) => t.palette.accentGradient,
          }}
        >
          <LockRounded sx={{ color: 'common.white', fontSize: 30 }} />
        </Box>
        <Typography id="pin-overlay-title" component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {t('pin.title')}
        </Typography>
        {/* One box with the prompt: sideways the card's grid places its children by their order. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'center', minWidth: 0 }}>
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 14 }}>
            {t('pin.intro', { digits: formatWhole(PIN_LENGTH, locale) })}
          </Typography>
          <PinRefusalText />
        </Box>
        <PinField describedBy={REFUSAL_ID} />
        <Box sx={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <Button type="button" variant="outlined" onClick={onCancel}>
            {t('common.cancel')}
          </Button>
          <Button type="submit" variant="contained" startIcon={<CheckRounded />}>
            {t('pin.verify')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
