import { TAB_NAMES, type TabName } from '../../session/types';

/** The id of the panel that a bottom tab shows, so that the tab can name what it controls. */
export const tabPanelId = (tab: TabName) => `tab-panel-${TAB_NAMES.indexOf(tab)}`;
