/*
 * Drives a running TV simulator over real WebSocket and HTTP connections and checks its answers on
 * pairing, playback, catalogue, pictures and servers. The tests share one simulator variable,
 * which start fills and the phone helpers read, so start has to come before a phone is opened.
 * Opened phones are collected in a list, and the hook after each test closes them before it closes
 * the simulator. Where an answer could arrive quickly, a test creates the promise for it first and
 * sends the command afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTvSimulator, type TvSimulator } from './index';
import { TestPhone } from './testPhone';

const PIN = '135790';
let sim: TvSimulator;
const phones: TestPhone[] = [];

async function start(options: Parameters<typeof startTvSimulator>[0] = {}): Promise<TvSimulator> {
  // Port 0 takes any free port. An interval of 0 turns the periodic reports off, so a state_sync
  // then comes from a pairing or a command and can be matched to its cause. The options are spread
  // last so that a test can override these defaults.
  sim = await startTvSimulator({ port: 0, pin: PIN, stateIntervalMs: 0, ...options });
  return sim;
}

async function phone(): Promise<TestPhone> {
  const p = await TestPhone.open(sim.url);
  // Registered as soon as it is open, so the hook closes it even when the test fails halfway.
  phones.push(p);
  return p;
}

async function pairedPhone(): Promise<TestPhone> {
  const p = await phone();
  // No device id is given here; the tests on pairing again rely on this phone being known as
  // 'phone-1'.
  await p.pair(PIN);
  return p;
}

afterEach(async () => {
  // splice(0) hands over the phones and empties the list in one step, so the next test does not
  // close them again.
  for (const p of phones.splice(0)) p.close();
  // The variable is still unset if the very first start fails, hence the optional call.
  await sim?.close();
});

describe('pairing', () => {
  it('answers a pairing request with a challenge, a right PIN with a token and a wrong one with a reason', async () => {
    await start({ deviceName: 'Bedroom TV' });
    const p = await phone();
    p.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId: 'dev-42' });
    const challenge = await p.next((m) => m.type === 'pair_challenge');
    expect(challenge.payload).toEqual({});
    // Parsing keeps the order of the members, so this pins their order on the wire and also that
    // there are no others.
    expect(Object.keys(JSON.parse(challenge.raw))).toEqual(['type', 'payload', 'timestamp']);
    expect(challenge.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    p.send('pair_confirm', { pin: '000000' });
    expect((await p.next((m) => m.type === 'pair_failed')).payload).toEqual({ reason: 'Invalid PIN' });

    // The right PIN follows on the same link without a new pair_request: a wrong guess does not
    // end the attempt. The deviceId in the answer comes from the request at the start, since
    // pair_confirm carries none.
    p.send('pair_confirm', { pin: PIN });
    const ok = await p.next((m) => m.type === 'pair_success');
    expect(ok.payload).toEqual({
      authToken: expect.stringMatching(/^[0-9a-f]{32}$/),
      deviceId: 'dev-42',
      deviceName: 'Bedroom TV',
    });

    // Every pairing gets its own token.
    const q = await pairedPhone();
    expect(q.token).not.toEqual(ok.payload.authToken);
    // The first phone's link is still open, so both count.
    expect(sim.pairedCount()).toBe(2);
  });

  // The made-up token has the same form as a real one, 32 hex digits, so it can only be refused
  // because it was not issued.
  it.each([
    ['no token', null],
    ['a made-up token', 'f'.repeat(32)],
  ])('refuses a command with %s and leaves the state alone', async (_label, token) => {
    await start();
    const p = await phone();
    p.token = token;
    p.command('volume_up');
    const refused = await p.next((m) => m.type === 'auth_failed');
    expect(refused.payload).toEqual({ reason: 'Invalid token' });
    // Volume starts at 50 and one step is 5, so a command that slipped through would show as 55.
    expect(sim.state.volume).toBe(50);
    // A refused command is still recorded, with the token it brought and authorized set to false.
    expect(sim.commands('volume_up')).toMatchObject([{ authToken: token, authorized: false }]);
  });

  it("does not accept one phone's token on another connection", async () => {
    await start();
    const a = await pairedPhone();
    const b = await phone();
    // The first phone stays connected, so its token is still in use; it is refused because it
    // belongs to the other link.
    b.token = a.token;
    b.command('mute');
    // Waiting for the refusal first makes sure the command has been handled before the state is
    // read.
    await b.next((m) => m.type === 'auth_failed');
    expect(sim.state.isMuted).toBe(false);
  });
});

describe('pairing again', () => {
  /** What the TV answers a pairing request from `deviceId` on a new link. */
  async function answerTo(deviceId: string): Promise<string> {
    const p = await phone();
    p.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId });
    // Accepts either answer, so the caller compares the type it got and a wrong one does not end
    // as a timeout.
    return (await p.next((m) => m.type === 'pair_challenge' || m.type === 'pair_success')).type;
  }

  // The first phone pairs as 'phone-1' in each row; the id in the row is the one that asks
  // afterwards on a new link.
  it.each([
    ['pairs a phone that gave the right PIN without asking again', {}, 'phone-1', 'pair_success'],
    ['asks a phone it does not know', {}, 'phone-2', 'pair_challenge'],
    ['always asks with alwaysPin', { alwaysPin: true }, 'phone-1', 'pair_challenge'],
  ])('%s', async (_name, options, deviceId, expected) => {
    await start(options);
    const first = await pairedPhone();
    // The link is closed before the second request, so what is tested is the TV's memory of the
    // device and not an open connection.
    first.close();
    expect(await answerTo(deviceId)).toBe(expected);
  });

  it('never knows a phone without an id, nor one that only gave a wrong PIN; forgetPhones asks all again', async () => {
    await start();
    const anonymous = await phone();
    // The second argument is the device id. An empty one can pair with the right PIN but is not
    // remembered.
    await anonymous.pair(PIN, '');
    expect(await answerTo('')).toBe('pair_challenge');

    const wrong = await phone();
    wrong.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId: 'guesser' });
    wrong.send('pair_confirm', { pin: '000000' });
    // The failure has to be in before the same id asks again, or the second request could overtake
    // the wrong guess on the other link.
    await wrong.next((m) => m.type === 'pair_failed');
    expect(await answerTo('guesser')).toBe('pair_challenge');

    const known = await pairedPhone();
    const again = await phone();
    // The text is not the PIN, so this pairing can only succeed if the TV recognises the device
    // and asks for none. The same device still gets a new token on its new link.
    await again.pair('not asked');
    expect(again.token).not.toEqual(known.token);
    sim.forgetPhones();
    expect(await answerTo('phone-1')).toBe('pair_challenge');
  });

  it('a known phone gets a token that works, and the state at once', async () => {
    await start();
    (await pairedPhone()).close();
    const p = await phone();
    // Created before pairing because the report comes right after the success. The interval is 0,
    // so no later report would make up for a missed one.
    const state = p.event('state_sync');
    await p.pair('not asked');
    expect(p.token).toMatch(/^[0-9a-f]{32}$/);
    // This first report is taken before mute is sent, so the next one awaited is the answer to the
    // command.
    await state;
    p.command('mute');
    await p.event('state_sync');
    expect(sim.state.isMuted).toBe(true);
  });

  it('leaves pairing unanswered while withholding it', async () => {
    await start({ withholdPairing: true });
    const p = await phone();
    p.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId: 'phone-1' });
    p.send('pair_confirm', { pin: PIN });
    // Here the wait is meant to run out after 300 ms. The prefix covers a challenge, a success and
    // a failure alike.
    await expect(p.next((m) => m.type.startsWith('pair_'), 300)).rejects.toThrow();
    sim.withholdPairing(false);
    // Pairing starts over on the same link, which shows that the withheld messages did not spoil
    // it.
    await p.pair(PIN);
    expect(sim.pairedCount()).toBe(1);
  });
});

describe('commands and state', () => {
  it('acts on each command and sends the whole state right after', async () => {
    await start();
    const p = await pairedPhone();
    // The rows build on each other, so their order matters. Volume goes 50 + 5 = 55, is set to 7,
    // then 7 - 5 = 2. The pause comes before the seeks because a stopped clock makes the positions
    // exact: 60,000 + 10,000 = 70,000 and back to 60,000. The subtitle row needs the movie started
    // earlier.
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['volume_up', {}, { volume: 55 }],
      ['set_volume', { value: 7 }, { volume: 7 }],
      ['volume_down', {}, { volume: 2 }],
      ['mute', {}, { isMuted: true }],
      ['open_movies', {}, { screen: 'movies' }],
      ['back', {}, { screen: 'home' }],
      [
        'play_media',
        { type: 'movies', id: '200000', name: 'x', icon: null },
        { mediaType: 'movies', isPlaying: true },
      ],
      ['pause', {}, { isPlaying: false }],
      ['seek_position', { positionMs: 60_000 }, { mediaPositionMs: 60_000 }],
      ['seek_forward', { amountMs: 10_000 }, { mediaPositionMs: 70_000 }],
      ['seek_backward', { amountMs: 10_000 }, { mediaPositionMs: 60_000 }],
      ['set_subtitle', { id: '1' }, { selectedSubtitleId: '1' }],
      ['play_timeshift', { offsetMinutes: 120 }, { isTimeshiftActive: true }],
      ['stop_timeshift', {}, { isTimeshiftActive: false }],
      ['power_off', {}, { isPoweredOn: false, isPlaying: false }],
      ['power_on', {}, { isPoweredOn: true, screen: 'home' }],
    ];
    for (const [command, payload, expected] of cases) {
      // One report is awaited per command, so each row is checked against the state it caused
      // itself.
      const sync = p.event('state_sync');
      p.command(command, payload);
      // The command's name is passed as the message, so a failure tells which row broke.
      expect(await sync, command).toMatchObject(expected);
    }
    const lastSync = p.event('state_sync');
    p.command('toggle_fullscreen');
    const last = await lastSync;
    // Only the presence of these members is asked for, so null passes as well; after the power
    // cycle their values are not the point.
    for (const key of [
      'isPlaying',
      'mediaType',
      'mediaTitle',
      'mediaPositionMs',
      'mediaDurationMs',
      'volume',
    ]) {
      expect(last).toHaveProperty(key);
    }
    expect(last).toMatchObject({
      subtitles: expect.any(Array),
      hasCatchup: false,
      deviceName: 'Living Room TV',
    });
  });

  it('plays catalogue entries with their title, subtitles and catch-up, and episodes by season', async () => {
    await start();
    const p = await pairedPhone();
    const movie = sim.catalogue.movies[0];
    p.command('play_media', { type: 'movies', id: movie.id, name: movie.name, icon: movie.icon });
    const playing = await p.event('state_sync');
    expect(playing).toMatchObject({
      mediaType: 'movies',
      mediaTitle: movie.name,
      isPlaying: true,
    });
    // From the start: the clock runs between the command and the report, on a busy machine a few ms.
    expect(playing.mediaPositionMs).toBeLessThan(1000);
    expect(playing.mediaDurationMs).toBeGreaterThan(0);
    expect((playing.subtitles as unknown[]).length).toBeGreaterThan(0);
    expect(playing.subtitles).toContainEqual({
      id: '1',
      title: expect.any(String),
      language: expect.any(String),
    });

    const catchup = sim.catalogue.live.find((e) => e.tv_archive === 1)!;
    p.command('play_media', { type: 'live', id: catchup.id, name: catchup.name, icon: null });
    // The command says 'live' but the state reports 'live_tv'. The empty subtitle list also shows
    // that the movie's subtitles do not carry over to the channel.
    expect(await p.event('state_sync')).toMatchObject({
      mediaType: 'live_tv',
      mediaTitle: catchup.name,
      hasCatchup: true,
      subtitles: [],
    });

    const show = sim.catalogue.series[0];
    // Season and episode are sent as strings, and '1' and '2' come out as S1 E2 in the title.
    p.command('open_episode', { seriesId: show.id, season: '1', episode: '2' });
    const episode = await p.event('state_sync');
    expect(episode.mediaType).toBe('series');
    expect(episode.mediaTitle).toContain(String(show.name));
    expect(episode.mediaTitle).toContain('S1 E2');
  });

  it('advances the position while playing and reports it every interval', async () => {
    await start({ stateIntervalMs: 50 });
    const p = await pairedPhone();
    p.command('play_media', { type: 'movies', id: sim.catalogue.movies[0].id, name: null, icon: null });
    await p.event('state_sync');
    let moved = 0;
    // The first reports may still show position 0, so it reads on until one has moved. If the
    // clock never ran, the loop would end with the test's timeout.
    while (moved === 0) moved = Number((await p.event('state_sync')).mediaPositionMs);
    expect(moved).toBeGreaterThan(0);
    // Unpaired phones get no state.
    const stranger = await phone();
    // One more report to the paired phone, after the stranger has connected, gives a stray copy
    // the chance to reach the stranger's inbox.
    await p.event('state_sync');
    expect(stranger.inbox.some((m) => m.payload.event === 'state_sync')).toBe(false);
  });
});

describe('catalogue', () => {
  it('answers each list request with the seeded catalogue, filtered by category', async () => {
    await start({ catalogue: { live: 120, movies: 50, series: 30, seed: 7 } });
    const p = await pairedPhone();
    for (const type of ['live', 'movies', 'series'] as const) {
      const reply = p.event('media_list_response');
      p.command('get_media_list', { type });
      const all = await reply;
      expect(all.type).toBe(type);
      expect(all.items).toEqual(sim.catalogue[type]);
      const categories = all.categories as { id: string; name: string }[];
      expect(categories.length).toBeGreaterThan(3);

      // Picks a category that at least one item belongs to, since an empty one would make the
      // filtered list prove nothing.
      const chosen = categories.find((c) =>
        (all.items as { category_id: string }[]).some((i) => i.category_id === c.id),
      )!;
      const filtered = p.event('media_list_response');
      p.command('get_media_list', { type, categoryId: chosen.id });
      const some = await filtered;
      const items = some.items as { category_id: string }[];
      expect(items.length).toBeGreaterThan(0);
      // Strictly fewer items than the full list, otherwise an ignored categoryId could go
      // unnoticed.
      expect(items.length).toBeLessThan((all.items as unknown[]).length);
      expect(items.every((i) => i.category_id === chosen.id)).toBe(true);
      // The filter narrows the items only; the reply still lists all categories.
      expect(some.categories).toEqual(categories);
    }

    const fav = p.event('media_list_response');
    p.command('get_media_list', { type: 'favorites' });
    const favs = await fav;
    // Favourites come without a categories member, unlike the three lists above.
    expect(Object.keys(favs)).toEqual(['type', 'items']);
    expect((favs.items as unknown[]).length).toBeGreaterThan(0);

    const show = sim.catalogue.series[3];
    const eps = p.event('media_list_response');
    p.command('get_media_list', { type: 'series_episodes', seriesId: show.id });
    const { type, items, seasons } = await eps;
    expect(type).toBe('series_episodes');
    expect(seasons).toContainEqual(expect.objectContaining({ season_number: 1, name: 'Season 1' }));
    expect(items).toContainEqual(expect.objectContaining({ season: 1, episode_num: 1, name: 'Pilot' }));
  });

  it('gives realistic entries whose pictures the same port serves', async () => {
    await start({ catalogue: { live: 40, movies: 10, series: 5 } });
    const { live, movies, series } = sim.catalogue;
    expect(movies[0].name).toMatch(/ \((19|20)\d\d\)$/);
    expect(live.map((e) => e.name).join('|')).toMatch(/(HD|FHD|4K|SD)? ?\d+/);
    expect(series[0]).toEqual(expect.objectContaining({ id: expect.any(String), cover: expect.any(String) }));
    const addresses = [
      live[0].stream_icon,
      movies[0].icon,
      movies[0].cover,
      series[0].cover,
      sim.catalogue.episodes(String(series[0].id)).items[0].icon,
    ];
    for (const address of addresses) {
      // The port is chosen when the simulator starts listening, so the addresses have to be built
      // from the bound port and not from the requested 0.
      expect(String(address).startsWith(`${sim.httpUrl}/img/`)).toBe(true);
      const res = await fetch(String(address));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      expect(await res.text()).toContain('<svg');
    }
    expect((await fetch(`${sim.httpUrl}/`)).status).toBe(404);
    // fetch resolves the dot segments before sending, so the server sees /etc/passwd, which does
    // not fit the picture pattern.
    expect((await fetch(`${sim.httpUrl}/img/../../etc/passwd`)).status).toBe(404);
    // Each path fails differently: a percent sign is not allowed in an id, the ending is not .svg,
    // the kind is unknown although the form fits, and the last is no picture path at all.
    for (const bad of ['/img/live/%ZZ.svg', '/img/live/1000.png', '/img/nope/1.svg', '/%']) {
      expect((await fetch(`${sim.httpUrl}${bad}`)).status, bad).toBe(404);
    }
  });
});

describe('servers', () => {
  it('adds, updates, selects and deletes servers and reports the list', async () => {
    await start();
    const p = await pairedPhone();
    // add, update and delete send no list of their own, so the test asks for a fresh one after
    // each of them.
    const list = async () => {
      const reply = p.event('servers_list');
      p.command('get_servers');
      return (await reply).servers as Record<string, unknown>[];
    };
    const first = await list();
    expect(first.filter((s) => s.isActive === true)).toHaveLength(1);

    p.command('add_server', {
      server: { name: 'New', host: 'http://n.example:80', username: 'u', password: 'p', type: 'xtream' },
    });
    // A new server gets the highest numeric id plus one, so 3 after 1 and 2. It is inactive
    // because the list was not empty.
    const added = (await list()).find((s) => s.name === 'New')!;
    expect(added).toMatchObject({
      host: 'http://n.example:80',
      username: 'u',
      password: 'p',
      type: 'xtream',
      isActive: false,
    });
    expect(typeof added.id).toBe('number');
    expect(first.map((s) => s.id)).not.toContain(added.id);

    p.command('update_server', {
      server: { id: added.id, name: 'Renamed', host: 'h', username: '', password: '', type: 'xtream' },
    });
    expect((await list()).find((s) => s.id === added.id)).toMatchObject({ name: 'Renamed', host: 'h' });

    // No get_servers is sent here: selecting a server makes the TV push the list to the paired
    // phones by itself.
    const pushed = p.event('servers_list');
    p.command('select_server', { server: { ...added, name: 'Renamed' } });
    const selected = (await pushed).servers as Record<string, unknown>[];
    expect(selected.filter((s) => s.isActive === true).map((s) => s.id)).toEqual([added.id]);

    // The server being deleted is the active one, so the first of the remaining servers has to
    // take over for exactly one to stay active.
    p.command('delete_server', { serverId: added.id });
    const after = await list();
    expect(after.map((s) => s.id)).not.toContain(added.id);
    expect(after.filter((s) => s.isActive === true)).toHaveLength(1);
    expect(sim.servers).toEqual(after);
  });

  it('can hold back or delay its replies', async () => {
    await start();
    const p = await pairedPhone();
    sim.withholdReplies(true);
    p.command('get_servers');
    // Replies may be allowed again only after the command has arrived; lifted earlier, the setting
    // would no longer apply to it.
    await sim.waitForCommand('get_servers');
    sim.withholdReplies(false);
    sim.setReplyDelay(30);
    const reply = p.event('servers_list');
    p.command('get_servers');
    await reply;
    // The single list is the answer to the second request. The withheld reply was dropped, not
    // kept back for later.
    expect(p.inbox.filter((m) => m.payload.event === 'servers_list')).toHaveLength(1);
  });
});
