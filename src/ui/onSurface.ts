import type { Theme } from '@mui/material/styles';

/** White on the dark surfaces as drawn; the light theme's text colour, where white would vanish. */
export const onSurface = (t: Theme) =>
  t.palette.mode === 'dark' ? t.palette.common.white : t.palette.text.primary;
