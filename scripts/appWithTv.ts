// Shared by `npm start` and `npm run dev`: the phone app's web server and a TV simulator, side by side.
import { parseArgs } from 'node:util';
import { CATALOGUE_FLAGS, catalogueFromFlags } from '../tv-simulator/flags';
import { startTvSimulator, type TvSimulator } from '../tv-simulator/index';
import { tvBanner } from '../tv-simulator/screen';

/**
 * The settled choices of one run, after flags, environment and defaults are merged. An optional
 * field left undefined goes on to startTvSimulator as undefined.
 */
export interface LaunchOptions {
  appHost: string;
  appPort: number;
  tvHost: string;
  tvPort: number;
  pin?: string;
  deviceName?: string;
  catalogue: { live?: number; movies?: number; series?: number; seed?: number };
  quiet: boolean;
}

const HELP = `Options (flags win over environment variables):
  --host H       app address (env HOST, default 127.0.0.1; 0.0.0.0 to open it on a phone in the LAN)
  --port N       app port (env PORT, default 5173)
  --tv-host H    TV simulator address (env TV_HOST, default: the app's host)
  --tv-port N    TV simulator port (env TV_PORT, default 4040)
  --pin NNNNNN   the TV's PIN (env TV_PIN, default random)
  --name TEXT    the TV's name
  --live N --movies N --series N --seed N   catalogue size and seed
  --realistic                               live channels of about 300 bytes, as real IPTV lists
  --quiet        no TV log lines`;

/**
 * Turns a flag's text into a number. Absent or empty text gives undefined, so the caller's ??
 * picks the default: PORT="" leads to 5173, while "0" stays 0 because ?? passes over null and
 * undefined alone. Fractions, negatives and words throw. The ceiling is 6,553,500 because
 * catalogueFromFlags gets this same check for its flags.
 */
function whole(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535 * 100)
    throw new Error(`--${name} wants a whole number, got "${text}"`);
  return n;
}

/**
 * Gives null when help was asked for and printed. A flag not listed here throws, because of
 * strict, and so does a bad number; launch turns both into the usage text.
 */
export function parseLaunchArgs(argv: string[], env: NodeJS.ProcessEnv): LaunchOptions | null {
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'tv-host': { type: 'string' },
      'tv-port': { type: 'string' },
      pin: { type: 'string' },
      name: { type: 'string' },
      ...CATALOGUE_FLAGS,
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.help) {
    console.log(HELP);
    return null;
  }
  const appHost = values.host ?? env.HOST ?? '127.0.0.1';
  return {
    appHost,
    appPort: whole('port', values.port ?? env.PORT) ?? 5173,
    tvHost: values['tv-host'] ?? env.TV_HOST ?? appHost,
    tvPort: whole('tv-port', values['tv-port'] ?? env.TV_PORT) ?? 4040,
    pin: values.pin ?? env.TV_PIN,
    deviceName: values.name,
    catalogue: catalogueFromFlags(values, whole),
    quiet: values.quiet,
  };
}

export interface AppServer {
  /** Addresses the server answers on, e.g. http://127.0.0.1:5173/ */
  urls: string[];
  /**
   * Awaited by launch's stop before the process exits.
   */
  close(): Promise<void>;
}

/**
 * Starts the TV and the app server, prints where to go, and stops both on Ctrl-C.
 * `startApp` is the preview or dev server.
 */
export async function launch(
  title: string,
  startApp: (o: LaunchOptions) => Promise<AppServer>,
): Promise<void> {
  let options: LaunchOptions | null;
  try {
    options = parseLaunchArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    console.error(HELP);
    // Code 2 marks wrong usage; a server that fails to start exits with 1.
    process.exit(2);
  }
  if (!options) return;
  const o = options;

  // Both are filled in as startup proceeds, so stop closes whatever is running at that moment.
  let sim: TvSimulator | undefined;
  let app: AppServer | undefined;
  let stopping = false;
  // SIGINT and SIGTERM can both arrive, and the flag makes the second call do nothing. allSettled
  // lets the process exit even when one close fails, and takes an undefined server as already
  // done.
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    await Promise.allSettled([app?.close(), sim?.close()]);
    process.exit(code);
  };
  // Registered before anything starts, so a Ctrl-C during startup also goes through stop.
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  try {
    sim = await startTvSimulator({
      host: o.tvHost,
      port: o.tvPort,
      pin: o.pin,
      deviceName: o.deviceName,
      catalogue: o.catalogue,
      log: o.quiet ? () => {} : (line) => console.log(`[tv] ${line}`),
    });
  } catch (e) {
    console.error(`The TV simulator could not start on ${o.tvHost}:${o.tvPort}: ${String(e)}`);
    console.error('Another one may be running; pick a free port with --tv-port.');
    process.exit(1);
  }
  try {
    app = await startApp(o);
  } catch (e) {
    console.error(`The app server could not start on ${o.appHost}:${o.appPort}: ${String(e)}`);
    // The TV is already listening at this point, so it is closed before leaving.
    await sim.close();
    process.exit(1);
  }

  // A const keeps its non-undefined type inside the callback below.
  const tv = sim;
  const links = (app.urls.length ? app.urls : [`http://${o.appHost}:${o.appPort}/`]).map((base) => {
    const link = new URL(base);
    link.searchParams.set('host', tv.advertisedHost);
    link.searchParams.set('port', String(tv.port));
    return link.toString();
  });
  console.log(await tvBanner(sim));
  console.log(`ZorvRemote ${title} with a TV simulator — press Ctrl-C to stop both.`);
  console.log(`\n  Open ${links[0]}\n`);
  for (const other of links.slice(1)) console.log(`  or, from another device: ${other}`);
  if (links.length > 1) console.log('');
}
