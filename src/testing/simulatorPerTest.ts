// For a test file: a fresh TV simulator before each test, and the sessions kept here disposed after it.
import { afterEach, beforeEach } from 'vitest';
import { startTvSimulator, type TvSimulator, type TvSimulatorOptions } from '../../tv-simulator';
import type { Session } from '../session/api';

export function simulatorPerTest(options: TvSimulatorOptions = {}) {
  let current: TvSimulator | null = null;
  const sessions: Session[] = [];
  beforeEach(async () => {
    current = await startTvSimulator({
      port: 0,
      pin: '246810',
      stateIntervalMs: 0,
      catalogue: { live: 30, movies: 10, series: 5 },
      ...options,
    });
  });
  afterEach(async () => {
    for (const s of sessions.splice(0)) s.dispose();
    await current?.close();
    current = null;
  });
  return {
    /** The current test's simulator. */
    sim(): TvSimulator {
      if (!current) throw new Error('No simulator outside a test');
      return current;
    },
    /** Disposes the session once the test ends. */
    keep(session: Session): void {
      sessions.push(session);
    },
  };
}
