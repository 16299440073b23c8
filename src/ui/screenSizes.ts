// The screen sizes that change the layout. A phone held upright keeps the one-column look;
// held sideways it is too short for that column, and a tablet is wide enough for more.

/** A phone held sideways: too short for the bottom navigation and one tall column. */
export const LANDSCAPE_PHONE = '@media (orientation: landscape) and (max-height: 500px)';

/** A tablet, either way up, or a large window: room for two columns. */
export const TABLET = '@media (min-width: 700px) and (min-height: 501px)';

/** A tablet held sideways, or a desktop window: room for three columns. */
export const WIDE_TABLET = '@media (min-width: 960px) and (min-height: 501px)';

/** Out of sight, still read by assistive tools. */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
