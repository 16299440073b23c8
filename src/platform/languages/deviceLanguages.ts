/** The languages the device is set to, most wanted first, as BCP 47 tags (ar-EG, en-US). */
export interface DeviceLanguages {
  preferred(): Promise<readonly string[]>;
  /** Calls back when the user changes them while the app runs. Returns the way to stop. */
  watch?(onChange: () => void): () => void;
}
