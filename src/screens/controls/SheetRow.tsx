/*
 * Draws one tappable row of a bottom sheet, with an icon, a label and an optional check mark;
 * closing the sheet is left to onClick.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

/** One choice of a sheet; `checkColor` marks the choice in force. */
export function SheetRow(props: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  /**
   * Both colour and flag: when left out, the row has neither check mark nor aria-current.
   */
  checkColor?: string;
}) {
  const { icon, label, onClick, checkColor } = props;
  return (
    <ListItemButton onClick={onClick} aria-current={checkColor ? 'true' : undefined} sx={{ px: 2.5 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { sx: { color: '#FFFFFF' } } }} />
      {checkColor && <CheckRounded sx={{ color: checkColor }} />}
    </ListItemButton>
  );
}
