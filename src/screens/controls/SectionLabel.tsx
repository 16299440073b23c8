/*
 * Renders a section heading as a real `h2`, which the `& > h2` rule in controlsLayout selects.
 */
import Typography from '@mui/material/Typography';

export function SectionLabel({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 13, fontWeight: 700, color: 'text.secondary', letterSpacing: 0.5, mt: 3, mb: 1.25 }}
    >
      {children}
    </Typography>
  );
}
