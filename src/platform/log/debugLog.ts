// The debug log, and the host lookup that feeds it.
/** Debug console. Never pass a secret (token, PIN, password) to it. */
export interface DebugLog {
  log(line: string): void;
}

/** Name to addresses; feeds the log only. */
export type HostLookup = (host: string) => Promise<string[]>;
