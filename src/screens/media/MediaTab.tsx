import Box from '@mui/material/Box';
import { useT } from '../../i18n/LanguageContext';
import { useSessionState } from '../../react/SessionContext';
import { NotConnectedPlaceholder } from '../../ui/NotConnectedPlaceholder';
import { useShownNext } from '../../ui/useShownNext';
import { EpisodesSheet } from './EpisodesSheet';
import { MediaPages } from './MediaPages';
import { MediaToolbar } from './MediaToolbar';
import { MediaTypeTabs } from './MediaTypeTabs';
import { ROW_CSS } from './rowStyles';

/** The media browser while paired, else the placeholder. */
export function MediaTab() {
  const isPaired = useSessionState((s) => s.isPaired);
  // The pages come one commit after the bar and the toolbar: drawn with them, a slow phone
  // mounts and lays out all of it in one long task.
  const withPages = useShownNext();
  const t = useT();
  // The sheet stays mounted whatever the pairing does, so an open one still closes as usual.
  return (
    <>
      {/* The rows' stylesheet comes with the tab, so that a list's first rows add none. */}
      <style href="zr-media-rows" precedence="medium">
        {ROW_CSS}
      </style>
      {isPaired ? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <MediaTypeTabs />
          <MediaToolbar />
          {withPages && <MediaPages />}
        </Box>
      ) : (
        <NotConnectedPlaceholder message={t('media.notPaired')} />
      )}
      <EpisodesSheet />
    </>
  );
}
