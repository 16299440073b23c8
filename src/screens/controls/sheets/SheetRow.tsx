import CheckRounded from '@mui/icons-material/CheckRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { Bilingual } from '../../../i18n/Texts';
import { onSurface } from '../../../ui/onSurface';

/** One choice of a sheet; `checkColor` (a palette colour such as 'success.main') marks the choice in force. */
export function SheetRow(props: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  checkColor?: string;
}) {
  const { icon, label, onClick, checkColor } = props;
  return (
    <ListItemButton onClick={onClick} aria-current={checkColor ? 'true' : undefined} sx={{ px: 2.5 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      {/* A track's name from the TV reads in its own direction. */}
      <ListItemText
        primary={<Bilingual text={label} />}
        slotProps={{ primary: { dir: 'auto', sx: { color: onSurface } } }}
      />
      {checkColor && <CheckRounded sx={{ color: checkColor }} />}
    </ListItemButton>
  );
}
