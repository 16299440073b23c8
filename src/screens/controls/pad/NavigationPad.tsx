/*
 * Draws the round pad with four arrows and OK, and Back and Home beneath it. The arrows get their
 * handlers from useHoldPress and send 'move' with a direction, while OK, Back and Home use the
 * plain press handler. Two sets of sizes and positions exist, and the landscape phone query swaps
 * one for the other in CSS, with no state or new render involved.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ArrowDropUpRounded from '@mui/icons-material/ArrowDropUpRounded';
import ArrowLeftRounded from '@mui/icons-material/ArrowLeftRounded';
import ArrowRightRounded from '@mui/icons-material/ArrowRightRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useT } from '../../../i18n/LanguageContext';
import { LANDSCAPE_PHONE } from '../../../ui/screenSizes';
import { LabelledKey } from '../keys/LabelledKey';
import { useHoldPress } from '../keys/useHoldPress';
import { usePress } from '../keys/usePress';

/** The pad with Back and Home under it, as the tab finds it to bring it into view. */
export const PAD_SELECTOR = '[data-remote-pad]';

/**
 * The sizes depend on each other. OK leaves a ring of (220 - 80) / 2 = 70 px. An arrow takes 40 px
 * of icon, MUI's default padding of 8 on both sides and the inset of 8, which makes 64.
 */
const PAD = 220;
const OK = 80;
// Sideways on a phone the pad is smaller, to leave room for Back and Home under it.
const COMPACT_PAD = 176;
const COMPACT_OK = 62;
/**
 * The small ring is (176 - 62) / 2 = 57 px and a small arrow is 34 + 16 = 50 px, so an inset of 4
 * fits, whereas 8 would make 58 and run into OK.
 */
const COMPACT_INSET = 4;

// Where each arrow sits on the circle.
const places = {
  up: { top: 8, left: '50%', transform: 'translateX(-50%)' },
  down: { bottom: 8, left: '50%', transform: 'translateX(-50%)' },
  left: { left: 8, top: '50%', transform: 'translateY(-50%)' },
  right: { right: 8, top: '50%', transform: 'translateY(-50%)' },
} as const;

/**
 * Holds just the edge distance. The centring and the transform still come from `places`, which is
 * spread first, so both objects need the same keys and the same edge for each direction.
 */
const compactPlaces = {
  up: { top: COMPACT_INSET },
  down: { bottom: COMPACT_INSET },
  left: { left: COMPACT_INSET },
  right: { right: COMPACT_INSET },
} as const;

export function NavigationPad() {
  const press = usePress();
  const t = useT();
  const hold = useHoldPress();
  // `as const` keeps each direction a literal type, so it can index `places` and `compactPlaces`.
  // The list is built in the component because its labels follow the current language.
  const arrows = [
    { direction: 'up', label: t('key.up'), Icon: ArrowDropUpRounded },
    { direction: 'down', label: t('key.down'), Icon: ArrowDropDownRounded },
    { direction: 'left', label: t('key.left'), Icon: ArrowLeftRounded },
    { direction: 'right', label: t('key.right'), Icon: ArrowRightRounded },
  ] as const;
  // The data attribute has to match PAD_SELECTOR. It sits on the outer box so that Back and Home
  // count when the pad is measured for scrolling.
  return (
    <Box data-remote-pad sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          position: 'relative',
          width: PAD,
          height: PAD,
          [LANDSCAPE_PHONE]: { width: COMPACT_PAD, height: COMPACT_PAD },
          borderRadius: '50%',
          backgroundColor: 'background.card',
          // In these sx callbacks `t` is the theme and hides the translator of the same name.
          border: (t) => `1px solid ${t.palette.divider}`,
          boxShadow: (t) => `0 8px 24px ${alpha(t.palette.primary.main, 0.1)}`,
        }}
      >
        {arrows.map(({ direction, label, Icon }) => (
          <IconButton
            key={direction}
            aria-label={label}
            {...hold('move', { direction })}
            sx={{
              position: 'absolute',
              ...places[direction],
              [LANDSCAPE_PHONE]: compactPlaces[direction],
              color: 'text.primary',
            }}
          >
            <Icon sx={{ fontSize: 40, [LANDSCAPE_PHONE]: { fontSize: 34 } }} />
          </IconButton>
        ))}
        <ButtonBase
          focusRipple
          onClick={press('select')}
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: OK,
            height: OK,
            [LANDSCAPE_PHONE]: { width: COMPACT_OK, height: COMPACT_OK },
            borderRadius: '50%',
            background: (t) => t.palette.accentGradient,
            color: 'common.white',
            fontSize: 20,
            fontWeight: 700,
            boxShadow: (t) => `0 4px 16px ${alpha(t.palette.primary.main, 0.4)}`,
          }}
        >
          {t('key.ok')}
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: '14px', mt: 2, [LANDSCAPE_PHONE]: { mt: 1 } }}>
        <LabelledKey Icon={ArrowBackRounded} label={t('key.back')} onClick={press('back')} />
        <LabelledKey Icon={HomeRounded} label={t('key.home')} onClick={press('open_home')} />
      </Box>
    </Box>
  );
}
