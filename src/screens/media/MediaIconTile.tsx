import Box from '@mui/material/Box';
import { alpha, colors } from '../../app/theme';
import { typeIcon } from './MediaIcons';

/** The 40 by 40 stand-in for a row's picture: the type's glyph on a violet tint. */
export function MediaIconTile({ type }: { type: string }) {
  const Icon = typeIcon(type);
  return (
    <Box
      data-testid="type-tile"
      data-type={type}
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: alpha(colors.violet, 0.15),
      }}
    >
      <Icon sx={{ fontSize: 20, color: colors.violet }} />
    </Box>
  );
}
