import Box from '@mui/material/Box';
import { useDeferredValue } from 'react';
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
  // Mounted ahead at idle, the hidden tab holds its bars whatever the pairing does, so pairing
  // neither mounts them all at once nor redraws them; shown unpaired, it shows the placeholder.
  const withBars = useDeferredValue(useSessionState((s) => s.isPaired || s.currentTab !== 'media'));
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
      {withBars ? (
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
