// What the link needs for its log lines: somewhere to write them, and host-name lookup for the
// connection-attempt line. Never pass a secret (token, PIN, password) to the log.
export interface LinkLog {
  log(line: string): void;
}

/** Name to addresses; feeds the log only. */
export type HostLookup = (host: string) => Promise<string[]>;
