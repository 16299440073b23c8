import SubtitlesOffRounded from '@mui/icons-material/SubtitlesOffRounded';
import SubtitlesRounded from '@mui/icons-material/SubtitlesRounded';
import Divider from '@mui/material/Divider';
import { useStore } from 'zustand';
import { useSession } from '../../app/SessionContext';
import { colors } from '../../app/theme';
import { isJsonMap, type JsonMap, textForm } from '../../services/json';
import { BottomSheet } from './BottomSheet';
import { SheetRow } from './SheetRow';
import { useSheetStore } from './sheetStore';

function subtitleLabel(entry: JsonMap): string {
  const named = entry.title ?? entry.language;
  return named === undefined || named === null ? 'Subtitle' : textForm(named);
}

/** Built from the copy taken on opening, so what the TV reports meanwhile does not move the rows. */
export function SubtitleSheet() {
  const session = useSession();
  const sheets = useSheetStore();
  const open = useStore(sheets, (s) => s.open === 'subtitles');
  const { subtitles, selectedId } = useStore(sheets, (s) => s.choices);
  const close = () => sheets.setState({ open: null });
  const choose = (id: string) => {
    session.sendCommand('set_subtitle', { id });
    close();
  };
  // Entries that are not maps carry nothing to show or send; they are left out.
  const entries = subtitles.filter(isJsonMap);
  return (
    <BottomSheet open={open} onClose={close} title="Select Subtitle / اختر الترجمة">
      <SheetRow
        icon={<SubtitlesOffRounded sx={{ color: colors.red }} />}
        label="Off / إيقاف الترجمة"
        checkColor={selectedId === null || selectedId === 'off' ? colors.lightViolet : undefined}
        onClick={() => choose('off')}
      />
      <Divider sx={{ borderColor: colors.cardBorder }} />
      {entries.map((entry, index) => {
        const id = textForm(entry.id);
        return (
          <SheetRow
            // Ids from the TV need not be unique; the place in the copy is.
            // biome-ignore lint/suspicious/noArrayIndexKey: the copy never changes while shown
            key={index}
            icon={<SubtitlesRounded sx={{ color: colors.lightViolet }} />}
            label={subtitleLabel(entry)}
            checkColor={selectedId !== null && selectedId === id ? colors.green : undefined}
            onClick={() => choose(id)}
          />
        );
      })}
    </BottomSheet>
  );
}
