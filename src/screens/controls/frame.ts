import type { Theme } from '@mui/material/styles';

/** The thin card frame of the tab's panels. */
export const panelFrame = {
  backgroundColor: 'background.card',
  border: (t: Theme) => `1px solid ${t.palette.divider}`,
  borderRadius: '16px',
} as const;
