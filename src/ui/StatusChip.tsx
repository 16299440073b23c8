import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { touchTarget } from './touchTarget';

/** A rounded pill: bold label in the colour on a 15 % tint with a 40 % border. */
export function StatusChip({
  label,
  color,
  onClick,
  focusMark,
}: {
  label: string;
  color: string;
  onClick?: () => void;
  /** Names the chip for a screen that moves the focus to it. */
  focusMark?: string;
}) {
  return (
    <Box
      component={onClick ? 'button' : 'span'}
      type={onClick ? 'button' : undefined}
      onClick={onClick}
      data-focus-mark={focusMark}
      sx={{
        // A chip that is tapped gets a thumb's hit area around its small drawing.
        ...(onClick ? touchTarget(44) : {}),
        display: 'inline-block',
        borderRadius: '20px',
        px: '10px',
        py: '4px',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        color,
        backgroundColor: alpha(color, 0.15),
        border: `1px solid ${alpha(color, 0.4)}`,
        cursor: onClick ? 'pointer' : 'default',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </Box>
  );
}
