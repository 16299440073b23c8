/** The languages the device is set to, most wanted first, as BCP 47 tags (ar-EG, en-US). */
export interface DeviceLanguages {
  preferred(): Promise<readonly string[]>;
}
