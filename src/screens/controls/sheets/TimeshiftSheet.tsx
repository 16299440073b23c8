/*
 * Shows the sheet of timeshift offsets, one row for each entry of a fixed table. The shared sheet
 * store decides whether it is open; a tapped row starts the timeshift through the session and then
 * clears the store's `open`, as dismissing the sheet does.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useStore } from 'zustand';
import { useT } from '../../../i18n/LanguageContext';
import type { MessageKey } from '../../../i18n/translator';
import { useSession } from '../../../react/SessionContext';
import type { TimeshiftMinutes } from '../../../services/commands';
import { BottomSheet } from '../../../ui/BottomSheet';
import { SheetRow } from './SheetRow';
import { useSheetStore } from './sheetStore';

/**
 * Rows appear in this order. `minutes` is both the offset sent and the React key, so no two
 * entries may share a value.
 */
const OPTIONS: readonly { label: MessageKey; minutes: TimeshiftMinutes }[] = [
  { label: 'timeshift.1h', minutes: 60 },
  { label: 'timeshift.2h', minutes: 120 },
  { label: 'timeshift.6h', minutes: 360 },
  { label: 'timeshift.12h', minutes: 720 },
  { label: 'timeshift.1d', minutes: 1440 },
  { label: 'timeshift.2d', minutes: 2880 },
  { label: 'timeshift.3d', minutes: 4320 },
  { label: 'timeshift.5d', minutes: 7200 },
];

export function TimeshiftSheet() {
  const session = useSession();
  const t = useT();
  const sheets = useSheetStore();
  const open = useStore(sheets, (s) => s.open === 'timeshift');
  // Closing only clears `open`; the store's other field, `choices`, stays as it is.
  const close = () => sheets.setState({ open: null });
  return (
    <BottomSheet open={open} onClose={close} title={t('timeshift.title')}>
      {OPTIONS.map(({ label, minutes }) => (
        <SheetRow
          key={minutes}
          icon={<HistoryRounded sx={{ color: 'primary.light' }} />}
          label={t(label)}
          onClick={() => {
            session.startTimeshift(minutes);
            close();
          }}
        />
      ))}
    </BottomSheet>
  );
}
