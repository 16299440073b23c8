// `npm run tv`: a TV simulator on the terminal, showing what the TV's screen would (address, PIN, QR code).
import { parseArgs } from 'node:util';
import { CATALOGUE_FLAGS, catalogueFromFlags } from './flags';
import type { HostileOptions } from './hostile';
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
  --realistic     live channels with every member a real IPTV list carries (about 300 bytes each)
  --app-url URL   address of the phone app, for the link that opens it on this TV
                  (default http://127.0.0.1:5173, where npm start and npm run dev serve it)
  --always-pin    ask for the PIN every time (by default a phone that gave the right PIN
                  pairs again without it until the simulator stops)
  --quiet         no log of pairings and commands

Hostile mode (the TV misbehaving on purpose, to try the app against it):
  --hostile           send a corpus of broken and wrong-kind frames to each phone once it pairs
  --hostile-every MS  with --hostile: one of those frames every MS milliseconds instead, round and round
  --flood N           N state_sync events per second to each paired phone
  --drop-after MS     cut every link MS after it opened, without a close frame
  --close-after MS    close every link MS after it opened, with --close-code (default 4000)
  --close-code N      close code for --close-after: 1000-1003, 1007-1014 or 3000-4999
  --withhold          never answer catalogue or server-list requests
  --withhold-pairing  never answer pairing requests or PIN confirmations
  --delay MS          answer catalogue and server-list requests MS late
  --huge-catalogue    answer catalogue requests with about 30 MB in one frame
  --junk-state N      once paired, one state_sync with N junk members (300000 is about 5 MB);
                      with --flood 20 after it, the stream a TV can stall a phone with
  --forge-link        once paired, forge the phone's own link and pairing events
                      (connection_state, pair_success, …) inside event envelopes
  --impostor NAME     answer every link at once with pair_success under NAME, no PIN asked
  --token TEXT        use this pairing token instead of a random one
  --help          this text`;

/**
 * Pairing and serving use the inherited options. appUrl is only for the banner, and main takes it
 * out before the simulator starts.
 */
export interface TvCliOptions extends TvSimulatorOptions {
  appUrl?: string;
}

/** Codes a WebSocket endpoint may send in a close frame. */
function isSendableCloseCode(code: number): boolean {
  // The gaps matter: 1005 and 1006 are reserved for reporting a missing status or a lost link and
  // must not appear in a close frame. So 1006 falls between the first two ranges and is refused,
  // while 1011 and 4000 pass.
  return (code >= 1000 && code <= 1003) || (code >= 1007 && code <= 1014) || (code >= 3000 && code <= 4999);
}

/**
 * Passes undefined through, so an absent flag stays absent and the caller can apply its own
 * default. Text goes through Number: "250" gives 250 and "1e3" gives 1000, while "2.5", "-1" and
 * "abc" throw with the flag's name in the message.
 */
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
      ...CATALOGUE_FLAGS,
      'app-url': { type: 'string' },
      'always-pin': { type: 'boolean', default: false },
      'withhold-pairing': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      hostile: { type: 'boolean', default: false },
      'hostile-every': { type: 'string' },
      flood: { type: 'string' },
      'drop-after': { type: 'string' },
      'close-after': { type: 'string' },
      'close-code': { type: 'string' },
      withhold: { type: 'boolean', default: false },
      delay: { type: 'string' },
      'huge-catalogue': { type: 'boolean', default: false },
      'junk-state': { type: 'string' },
      'forge-link': { type: 'boolean', default: false },
      impostor: { type: 'string' },
      token: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.pin !== undefined && !/^\d{4,8}$/.test(values.pin)) throw new Error('--pin wants 4 to 8 digits');
  const closeCode = whole('close-code', values['close-code']);
  if (closeCode !== undefined && !isSendableCloseCode(closeCode))
    throw new Error('--close-code wants 1000-1003, 1007-1014 or 3000-4999');
  const token = values.token;
  const hostile: HostileOptions = {
    garbage: values.hostile || values['hostile-every'] !== undefined,
    garbageEveryMs: whole('hostile-every', values['hostile-every']),
    flood: whole('flood', values.flood),
    dropAfterMs: whole('drop-after', values['drop-after']),
    closeAfterMs: whole('close-after', values['close-after']),
    closeCode,
    withhold: values.withhold,
    delayMs: whole('delay', values.delay),
    hugeCatalogue: values['huge-catalogue'],
    junkState: whole('junk-state', values['junk-state']),
    forgeLink: values['forge-link'],
    impostor: values.impostor,
  };
  return {
    port: whole('port', values.port) ?? 4040,
    host: values.host ?? '127.0.0.1',
    pin: values.pin,
    deviceName: values.name,
    catalogue: catalogueFromFlags(values, whole),
    appUrl: values['app-url'] ?? 'http://127.0.0.1:5173',
    hostile,
    alwaysPin: values['always-pin'],
    withholdPairing: values['withhold-pairing'],
    ...(token !== undefined ? { tokenFactory: () => token } : {}),
    help: values.help,
    quiet: values.quiet,
  };
}

/**
 * Cuts HH:MM:SS out of the ISO text, so log times are in UTC: 2024-01-01T09:05:07.000Z gives
 * 09:05:07.
 */
function stamp(): string {
  return new Date().toISOString().slice(11, 19);
}

async function main(): Promise<void> {
  let opts: ReturnType<typeof parseTvArgs>;
  try {
    // Exit status 2 marks a bad command line, with the message and the help on stderr. Failures
    // after this point reach the catch at the bottom and exit with 1.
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
  // Takes out what only the command line uses, so that the rest can be handed to the simulator as
  // it is.
  const { appUrl, quiet, help: _help, ...options } = opts;
  const sim = await startTvSimulator({
    ...options,
    log: quiet ? () => {} : (line) => console.log(`[tv ${stamp()}] ${line}`),
  });
  // The banner is built from the running simulator, so it has to wait for the start. It prints
  // even with --quiet, which silences only the log.
  console.log(await tvBanner(sim, appUrl));
  // Drops only undefined and false, because 0 can be a real setting: `--hostile --close-after 0`
  // lists "garbage, closeAfterMs 0".
  const on = Object.entries(options.hostile ?? {}).filter(([, v]) => v !== undefined && v !== false);
  if (on.length > 0)
    console.log(`    Hostile mode: ${on.map(([k, v]) => (v === true ? k : `${k} ${v}`)).join(', ')}\n`);
  const stop = async () => {
    console.log('\nTV simulator stopping…');
    await sim.close();
    process.exit(0);
  };
  // Each handler fires once, so a second Ctrl-C while close is still pending meets Node's default
  // and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`TV simulator failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
