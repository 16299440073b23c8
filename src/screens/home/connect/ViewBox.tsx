/*
 * Frames a connection view as a titled card. The heading serves twice, as the visible h2 and as
 * the section's accessible name; without one, both are left out and only the children remain.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The framed box of a connection view, with an optional heading. */
export function ViewBox({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{
        p: 2,
        borderRadius: '16px',
        backgroundColor: 'background.card',
        border: (t) => `1px solid ${t.palette.divider}`,
      }}
    >
      {heading && (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1.5 }}>
          {heading}
        </Typography>
      )}
      {children}
    </Box>
  );
}
