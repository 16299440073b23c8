// The Controls tab under state_sync once a second: which of its parts render for each report,
// and what one report costs from the dispatch to the committed screen (jsdom, React production
// profiling build). The measuring runs in its own process: see controls.measure.ts.
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BenchRow, type BenchSuite, withinMs } from './report';

interface Figures {
  positionParts: string[];
  volumeParts: string[];
  playParts: string[];
  median: number;
  p95: number;
  renderMedian: number;
  samples: number;
}

const here = dirname(fileURLToPath(import.meta.url));

function measure(): Promise<Figures> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(here, 'controls.measure.ts')],
      { cwd: join(here, '..'), env: { ...process.env, NODE_ENV: 'production' }, maxBuffer: 1 << 20 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`${error.message}\n${stderr}`));
        const line = stdout.trim().split('\n').pop() ?? '';
        try {
          resolve(JSON.parse(line) as Figures);
        } catch {
          reject(new Error(`no figures in the output: ${stdout}${stderr}`));
        }
      },
    );
  });
}

function partsRow(what: string, seen: string[], want: string): BenchRow {
  return { what, value: seen.join(' | '), budget: `${want} only`, ok: seen.length === 1 && seen[0] === want };
}

const suite: BenchSuite = {
  title: 'Controls tab under state_sync',
  async run() {
    const f = await measure();
    return [
      partsRow(
        'parts rendered by a state_sync that moves only the position',
        f.positionParts,
        'NowPlayingCard',
      ),
      partsRow('parts rendered by a state_sync that changes only the volume', f.volumeParts, 'VolumeControl'),
      partsRow('parts rendered when isPlaying flips', f.playParts, 'NowPlayingCard, PlaybackRows'),
      withinMs(`state_sync to committed screen, median of ${f.samples}`, f.median, 2),
      withinMs('state_sync to committed screen, 95th percentile', f.p95, 4),
      withinMs('React render time per state_sync, median', f.renderMedian, 1),
    ];
  },
};

export default suite;
