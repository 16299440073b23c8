// The phone's status bar over the app bar: its icons light on a dark bar, dark on a light one, so
// they never vanish into it. Set at start and on every theme change.

/** What the status bar sits over: the app bar's colour and whether it is a dark one. */
export interface BarSurface {
  colour: string;
  dark: boolean;
}

export interface StatusBar {
  /** Draws the bar's icons (and, where the page colours the bar, the bar) for this surface. */
  follow(surface: BarSurface): void;
}

/** Where nothing draws a status bar for the app. */
export const noStatusBar: StatusBar = { follow() {} };
