// The tick a key press gives.
/** A short tactile tick on a key press. */
export interface Haptics {
  keyPress(): void;
}
