// Keeping the screen on while the remote is in use. Variants: web (Screen Wake Lock), native shell
// (the keep-awake plugin), in memory. A refusal (battery saver, no support) is silent: the screen
// then sleeps as it always did.

export interface ScreenAwake {
  /** Keeps the screen on until `allowSleep`; asking twice is the same as once. */
  keepOn(): void;
  allowSleep(): void;
}
