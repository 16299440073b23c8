// Where the parts of the Controls tab stand at each screen size. Upright on a phone they are
// one column in their first order, untouched: the part boxes lay no box of their
// own (display: contents). Sideways and on tablets the tab becomes a grid of those boxes, laid
// so that every key is in view without scrolling; the cards, which hold no key or only the
// seek bar, go where there is room.
import { LANDSCAPE_PHONE, TABLET, visuallyHidden, WIDE_TABLET } from '../../ui/screenSizes';

export type ControlsPart = 'cards' | 'power' | 'quick' | 'pad' | 'volume' | 'playback';

const root = {
  p: 2,
  [TABLET]: {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
    gridTemplateAreas: '"cards power" "cards quick" "pad volume" "pad playback"',
    alignContent: 'start',
    alignItems: 'start',
    columnGap: 3,
    rowGap: 2,
    maxWidth: 760,
    mx: 'auto',
    p: 3,
  },
  [WIDE_TABLET]: {
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    gridTemplateAreas: '"cards pad volume" "cards pad playback" "power quick ."',
    maxWidth: 1080,
  },
  [LANDSCAPE_PHONE]: {
    display: 'grid',
    gridTemplateColumns: 'auto minmax(0, 1fr) minmax(0, 1fr)',
    gridTemplateAreas: '"pad volume volume" "pad playback power" "pad playback quick" "pad cards cards"',
    alignContent: 'start',
    alignItems: 'start',
    columnGap: 1.5,
    rowGap: 1,
    p: 1,
    px: 1.5,
  },
} as const;

// Sideways on a phone some keys take less room: smaller round keys, and the shortcuts' label
// under their icon so that it fits on one line.
const COMPACT: Partial<Record<ControlsPart, object>> = {
  power: { '& .MuiIconButton-root': { width: 42, height: 42 } },
  quick: {
    '& .MuiButtonBase-root': { flexDirection: 'column', gap: 0.25, py: 0.75, px: 0.5, fontSize: 11.5 },
  },
  pad: { '& .MuiButtonBase-root:not(.MuiIconButton-root)': { px: 1.75 } },
};

function part(area: ControlsPart) {
  const placed = {
    display: 'block',
    gridArea: area,
    minWidth: 0,
    // The grid's gaps space the parts; the margins of the one column are not wanted here.
    '& > :first-child': { mt: 0 },
  };
  return {
    display: 'contents',
    [TABLET]: placed,
    [LANDSCAPE_PHONE]: {
      ...placed,
      // No room for the headings sideways: the keys' names say enough.
      '& > h2': visuallyHidden,
      ...COMPACT[area],
    },
  } as const;
}

export const controlsLayout = {
  root,
  cards: part('cards'),
  power: part('power'),
  quick: part('quick'),
  pad: part('pad'),
  volume: part('volume'),
  playback: part('playback'),
} as const;
