/** The id of the panel that a bottom tab shows, so that the tab can name what it controls. */
export const tabPanelId = (index: number) => `tab-panel-${index}`;
