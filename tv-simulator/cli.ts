// `npm run tv`: a TV simulator on the terminal, showing what the TV's screen would (address, PIN, QR code).
import { parseArgs } from 'node:util';
import { startTvSimulator, type TvSimulatorOptions } from './index';
import { tvBanner } from './screen';

const HELP = `Usage: npm run tv -- [options]

  --port N        WebSocket and picture port (default 4040; 0 = any free port)
  --host H        address to listen on (default 127.0.0.1; use --host 0.0.0.0 to reach it from a phone on the LAN)
  --pin NNNNNN    pairing PIN (default: random 6 digits)
  --name TEXT     the TV's name (default "Living Room TV")
  --live N        live channels in the catalogue (default 60)
  --movies N      movies (default 40)
  --series N      series (default 20)
  --seed N        catalogue seed (default 1)
  --app-url URL   address of the phone app, to print a link that opens it on this TV
  --quiet         no log of pairings and commands
  --help          this text`;

export interface TvCliOptions extends TvSimulatorOptions {
  appUrl?: string;
}

function whole(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} wants a whole number, got "${text}"`);
  return n;
}

/** Reads the command line into simulator options; throws on a bad value. */
export function parseTvArgs(argv: string[]): TvCliOptions & { help: boolean; quiet: boolean } {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      pin: { type: 'string' },
      name: { type: 'string' },
      live: { type: 'string' },
      movies: { type: 'string' },
      series: { type: 'string' },
      seed: { type: 'string' },
      'app-url': { type: 'string' },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.pin !== undefined && !/^\d{4,8}$/.test(values.pin)) throw new Error('--pin wants 4 to 8 digits');
  return {
    port: whole('port', values.port) ?? 4040,
    host: values.host ?? '127.0.0.1',
    pin: values.pin,
    deviceName: values.name,
    catalogue: {
      live: whole('live', values.live),
      movies: whole('movies', values.movies),
      series: whole('series', values.series),
      seed: whole('seed', values.seed),
    },
    appUrl: values['app-url'],
    help: values.help,
    quiet: values.quiet,
  };
}

function stamp(): string {
  return new Date().toISOString().slice(11, 19);
}

async function main(): Promise<void> {
  let opts: ReturnType<typeof parseTvArgs>;
  try {
    opts = parseTvArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    console.error(HELP);
    process.exit(2);
  }
  if (opts.help) {
    console.log(HELP);
    return;
  }
  const { appUrl, quiet, help: _help, ...options } = opts;
  const sim = await startTvSimulator({
    ...options,
    log: quiet ? () => {} : (line) => console.log(`[tv ${stamp()}] ${line}`),
  });
  console.log(await tvBanner(sim, appUrl));
  const stop = async () => {
    console.log('\nTV simulator stopping…');
    await sim.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`TV simulator failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
