// The PIN card sideways on a phone: too short for its column, so the lock badge stands beside
// the rest and the buttons stay in view without scrolling.
import { LANDSCAPE_PHONE } from '../../../ui/screenSizes';

export const pinScrimLandscape = { [LANDSCAPE_PHONE]: { p: 1.5 } } as const;

export const pinCardLandscape = {
  [LANDSCAPE_PHONE]: {
    maxWidth: 540,
    display: 'grid',
    gridTemplateColumns: 'auto minmax(0, 1fr)',
    gridTemplateAreas: '"badge title" "badge text" "badge field" "badge buttons"',
    columnGap: 2.5,
    rowGap: 1,
    alignItems: 'center',
    p: 2,
    '& > :nth-child(1)': { gridArea: 'badge', alignSelf: 'start' },
    '& > :nth-child(2)': { gridArea: 'title' },
    '& > :nth-child(3)': { gridArea: 'text' },
    '& > :nth-child(4)': { gridArea: 'field' },
    '& > :nth-child(5)': { gridArea: 'buttons' },
  },
} as const;
