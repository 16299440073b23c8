// No secret where others can read it: the PIN, the TV's token and a server's username and password
// never reach a log line, the status bar, a floating message or the preference store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTvSimulator, type TvSimulator } from '../../tv-simulator';
import { CANARIES, CANARY } from '../../tv-simulator/canaries';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { catalogueItems } from '../testing/catalogue';
import { watchProcessErrors } from '../testing/processErrors';
import { createTestSession } from '../testing/session';
import { pair } from '../testing/simulatorSteps';
import { shownNotice, shownStatus } from '../testing/texts';
import { untilState } from '../testing/untilState';

const { PIN, WRONG_PIN, TOKEN, USER, PASSWORD, NEW_USER, NEW_PASSWORD } = CANARY;

let sim: TvSimulator;
/**
 * The simulator's own log is searched as well, so the TV side must not print a secret either.
 */
const tvLog: string[] = [];
const errors = watchProcessErrors();
beforeAll(async () => {
  errors.start();
  sim = await startTvSimulator({
    port: 0,
    pin: PIN,
    stateIntervalMs: 0,
    // A fixed token can be recognised later, both on the command that carries it and in the
    // searched texts.
    tokenFactory: () => TOKEN,
    log: (line) => tvLog.push(line),
  });
});
afterAll(async () => {
  errors.stop();
  await sim.close();
});

describe('secrets', () => {
  it('a pairing, commands and a server added and edited leave no canary anywhere others can read', async () => {
    const prefs = createMemoryPreferences();
    const t = createTestSession({ prefs });
    const { session, store } = t;
    const shown: string[] = [];
    // Subscribed before the session settles, so startup messages are caught too. Each changed text
    // is stored at once because the next message replaces it in the state; a notice being cleared
    // adds nothing.
    store.subscribe((s, prev) => {
      if (s.statusMessage !== prev.statusMessage) shown.push(shownStatus(s));
      if (s.notice && s.notice !== prev.notice) shown.push(shownNotice(s) ?? '');
    });
    await session.settled();

    // A wrong PIN first, then the right one.
    await session.connectToHost('127.0.0.1', sim.port);
    await untilState(store, (s) => s.showPinOverlay);
    // The refused PIN is a secret as well, and the failure text is a likely place for it to show
    // up.
    session.setPin(WRONG_PIN);
    session.confirmPairing();
    await untilState(store, (s) => shownStatus(s).startsWith('Pairing failed'));
    session.cancelPinOverlay();
    await pair(t, sim, PIN);

    session.sendCommand('select');
    session.sendCommand('set_volume', { value: 30 });
    session.loadMedia('live');
    await untilState(store, (s) => !s.isLoadingMedia && s.catalogues.live.count > 0);
    session.playMedia((await catalogueItems(session, 'live'))[0], 'live');
    // Proves that the session really holds and sends the token, so its absence from the logs means
    // something.
    expect((await sim.waitForCommand('play_media')).authToken).toBe(TOKEN);

    session.saveServer({
      name: ' Canary ',
      host: 'http://canary.example:8080',
      username: USER,
      password: PASSWORD,
    });
    const added = await sim.waitForCommand('add_server');
    // The credentials must reach the TV unchanged; otherwise the search below could pass simply
    // because they were never used.
    expect(added.payload.server).toMatchObject({ username: USER, password: PASSWORD });
    session.loadServersFromTv();
    await untilState(store, (s) => s.servers.some((x) => x.username === USER));
    // Passing the TV's own entry as the second argument makes the next save an edit, which arrives
    // as update_server instead of add_server.
    const mine = store.getState().servers.find((x) => x.username === USER);
    session.saveServer(
      { name: 'Canary', host: 'http://canary.example:8080', username: NEW_USER, password: NEW_PASSWORD },
      mine,
    );
    await sim.waitForCommand('update_server');
    session.loadServersFromTv();
    await untilState(store, (s) => s.servers.some((x) => x.password === NEW_PASSWORD));
    const selected = store.getState().servers.find((x) => x.password === NEW_PASSWORD);
    // The wait above has already found this entry, so the condition only satisfies the type
    // checker; if it were ever missing, the wait for select_server would not be met.
    if (selected) session.selectServer(selected);
    await sim.waitForCommand('select_server');
    // Settling lets outstanding preference writes finish before the store is searched.
    await session.settled();
    session.dispose();

    // These three checks show that messages and log lines were collected at all, since empty lists
    // would pass the search without testing anything.
    expect(shown).toContain('Paired successfully with TV!');
    expect(shown).toContain('Selecting "Canary" on TV...');
    expect(t.log.lines.length).toBeGreaterThan(5);
    // Turning all entries into one text searches keys and nested values together, whatever type
    // they were stored as.
    const stored = JSON.stringify([...prefs.values]);
    const places = { log: t.log.lines, shown, stored: [stored], tvLog };
    for (const [where, texts] of Object.entries(places)) {
      // Each canary is looked for in all four places, and a failure names the canary and the place
      // and lists the offending lines.
      for (const canary of CANARIES) {
        expect(
          texts.filter((line) => line.includes(canary)),
          `${canary} in ${where}`,
        ).toEqual([]);
      }
    }
    expect(errors.escaped).toEqual([]);
  });
});
