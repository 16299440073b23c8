// Debug logs: the console in the app, a capturing one in tests.
import type { DebugLog } from './debugLog';

export const consoleLog: DebugLog = {
  log(line) {
    console.log(line);
  },
};

export interface CapturingLog extends DebugLog {
  readonly lines: string[];
  /** Also echo every line to the console (handy while debugging a test). */
  echo: boolean;
  clear(): void;
}

export function createCapturingLog(): CapturingLog {
  const lines: string[] = [];
  const log: CapturingLog = {
    lines,
    echo: false,
    log(line) {
      lines.push(line);
      if (log.echo) console.log(line);
    },
    clear() {
      lines.length = 0;
    },
  };
  return log;
}
