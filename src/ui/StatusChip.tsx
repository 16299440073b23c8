import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A rounded pill: bold label in the colour on a 15 % tint with a 40 % border. */
export function StatusChip({
  label,
  color,
  onClick,
}: {
  label: string;
  color: string;
  onClick?: () => void;
}) {
  return (
    <Box
      component={onClick ? 'button' : 'span'}
      type={onClick ? 'button' : undefined}
      onClick={onClick}
      sx={{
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
