/*
 * Lists eight fixed offsets for going back in a live broadcast. The shared sheet store decides
 * whether the sheet is shown: it is open while the store's open field is 'timeshift', and closing
 * sets that field to null. Choosing a row sends play_timeshift and then closes; dismissing the
 * sheet only closes it.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useStore } from 'zustand';
import { useSession } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import type { TimeshiftMinutes } from '../../services/commands';
import { BottomSheet } from './BottomSheet';
import { SheetRow } from './SheetRow';
import { useSheetStore } from './sheetStore';

/**
 * Shown in this order. The minutes also serve as React keys, so no two entries may share a value;
 * 5 days is 5 × 24 × 60 = 7200.
 */
const OPTIONS: readonly { label: string; minutes: TimeshiftMinutes }[] = [
  { label: '1 Hour Ago / ساعة واحدة', minutes: 60 },
  { label: '2 Hours Ago / ساعتان', minutes: 120 },
  { label: '6 Hours Ago / 6 ساعات', minutes: 360 },
  { label: '12 Hours Ago / 12 ساعة', minutes: 720 },
  { label: '1 Day Ago / يوم واحد', minutes: 1440 },
  { label: '2 Days Ago / يومان', minutes: 2880 },
  { label: '3 Days Ago / 3 أيام', minutes: 4320 },
  { label: '5 Days Ago / 5 أيام', minutes: 7200 },
];

export function TimeshiftSheet() {
  const session = useSession();
  const sheets = useSheetStore();
  const open = useStore(sheets, (s) => s.open === 'timeshift');
  const close = () => sheets.setState({ open: null });
  return (
    <BottomSheet open={open} onClose={close} title="Timeshift / إعادة البث المباشر">
      {OPTIONS.map(({ label, minutes }) => (
        <SheetRow
          key={minutes}
          icon={<HistoryRounded sx={{ color: colors.lightViolet }} />}
          label={label}
          onClick={() => {
            session.sendCommand('play_timeshift', { offsetMinutes: minutes });
            close();
          }}
        />
      ))}
    </BottomSheet>
  );
}
