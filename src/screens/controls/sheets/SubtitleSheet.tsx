import SubtitlesOffRounded from '@mui/icons-material/SubtitlesOffRounded';
import SubtitlesRounded from '@mui/icons-material/SubtitlesRounded';
import Divider from '@mui/material/Divider';
import { useStore } from 'zustand';
import { useT } from '../../../i18n/LanguageContext';
import { useSession } from '../../../react/SessionContext';
import { BottomSheet } from '../../../ui/BottomSheet';
import { SheetRow } from './SheetRow';
import { useSheetStore } from './sheetStore';

/** Built from the copy taken on opening, so what the TV reports meanwhile does not move the rows. */
export function SubtitleSheet() {
  const session = useSession();
  const t = useT();
  const sheets = useSheetStore();
  const open = useStore(sheets, (s) => s.open === 'subtitles');
  const { offChecked, tracks } = useStore(sheets, (s) => s.choices);
  const close = () => sheets.setState({ open: null });
  const choose = (id: string) => {
    session.selectSubtitle(id);
    close();
  };
  return (
    <BottomSheet open={open} onClose={close} title={t('subtitles.title')}>
      <SheetRow
        icon={<SubtitlesOffRounded sx={{ color: 'error.main' }} />}
        label={t('subtitles.off')}
        checkColor={offChecked ? 'primary.light' : undefined}
        onClick={() => choose('off')}
      />
      <Divider />
      {tracks.map((track, index) => {
        return (
          <SheetRow
            // Ids from the TV need not be unique; the place in the copy is.
            // biome-ignore lint/suspicious/noArrayIndexKey: the copy never changes while shown
            key={index}
            icon={<SubtitlesRounded sx={{ color: 'primary.light' }} />}
            label={track.label ?? t('subtitles.unnamed')}
            checkColor={track.checked ? 'success.main' : undefined}
            onClick={() => choose(track.id)}
          />
        );
      })}
    </BottomSheet>
  );
}
