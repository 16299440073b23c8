/*
 * Draws one full-width tappable card and reports taps through `onClick`; it keeps no state, and
 * its height follows from its width.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/** A selector card: icon and label in the accent colour on a faint tint of it. Always enabled. */
export function ConnectCard({
  label,
  Icon,
  aspectRatio,
  onClick,
}: {
  label: string;
  Icon: typeof SvgIcon;
  /**
   * Width divided by height: at 2, a card 160 px wide is 80 px high.
   */
  aspectRatio: number;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        aspectRatio: `${aspectRatio} / 1`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 1,
        borderRadius: '16px',
        color: 'primary.main',
        // Computed from the theme when styled, so tint and border follow a change of the primary
        // colour.
        backgroundColor: (t) => alpha(t.palette.primary.main, 0.1),
        border: (t) => `1px solid ${alpha(t.palette.primary.main, 0.45)}`,
      }}
    >
      <Icon sx={{ fontSize: 24 }} />
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 700, color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
