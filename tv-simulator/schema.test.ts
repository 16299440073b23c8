// The simulator and the phone share one schema: what the simulator sends decodes on the phone with
// every member it reads of the right kind, so nothing falls back to a default.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/services/json';
import { decodeTvEvent } from '../src/services/tvEvents';
import { generateCatalogue } from './catalogue';
import { decodeEnvelope, encodeTvEvent } from './envelope';
import { Playback } from './playback';
import { defaultServers } from './servers';

/** The frame as the phone's client reads it: the envelope, then the typed event. */
function received(frame: string) {
  // Null from the decoder stops the test here, so a malformed frame fails under its own message
  // and not as a mismatch further on.
  const envelope = decodeEnvelope(frame);
  if (!envelope) throw new Error('not an envelope');
  const inner = envelope.payload;
  // Two frame shapes reach the phone. A frame of type 'event' holds the event's name in
  // payload.event and its data in payload.payload; any other frame, such as pair_success, is named
  // by the envelope's own type and its payload is the data itself.
  return envelope.type === 'event'
    ? decodeTvEvent(String(inner.event), inner.payload as JsonMap)
    : decodeTvEvent(envelope.type, envelope.payload as JsonMap);
}

describe('the simulator speaks the phone schema', () => {
  const catalogue = generateCatalogue({ live: 5, movies: 5, series: 3 });

  it('a state report keeps every member the phone reads', () => {
    const playback = new Playback(catalogue, 'Living Room TV');
    playback.apply('play_media', { type: 'movies', id: String(catalogue.movies[0].id) });
    // One snapshot serves as both the frame's content and the expectation, so a clock that runs on
    // between two snapshots cannot make them differ.
    const sent = playback.snapshot();
    const event = received(encodeTvEvent('state_sync', sent));
    // Volume is decoded beside the changes, not inside them. Subtitles are cut down to three
    // members because toMatchObject would demand of the decoded event any further member named
    // here.
    expect(event).toMatchObject({
      event: 'state_sync',
      volume: sent.volume,
      changes: {
        isPlaying: sent.isPlaying,
        mediaType: sent.mediaType,
        mediaTitle: sent.mediaTitle,
        mediaDurationMs: sent.mediaDurationMs,
        deviceName: 'Living Room TV',
        screen: sent.screen,
        selectedSubtitleId: sent.selectedSubtitleId,
        subtitles: sent.subtitles.map(({ id, title, language }) => ({ id, title, language })),
      },
    });
  });

  it('catalogue entries, episodes and servers come back as sent', () => {
    const list = received(
      encodeTvEvent('media_list_response', {
        type: 'movies',
        items: catalogue.movies,
        categories: catalogue.categories.movies,
      }),
    );
    expect(list).toMatchObject({ reply: { kind: 'catalogue', type: 'movies' } });
    // Narrows the union for the type checker; a reply of another kind has already failed the match
    // above.
    if (list?.event !== 'media_list_response' || list.reply.kind !== 'catalogue') return;
    // The decoded entry keeps what was sent in raw, so whole entries can be compared.
    expect(list.reply.items?.map((i) => i.raw)).toEqual(catalogue.movies);
    expect(list.reply.items?.every((i) => i.id !== '' && i.name !== null)).toBe(true);
    expect(list.reply.categories).toEqual(catalogue.categories.movies.map(({ id, name }) => ({ id, name })));

    const { items, seasons } = catalogue.episodes(String(catalogue.series[0].id));
    const episodes = received(
      encodeTvEvent('media_list_response', { type: 'series_episodes', items, seasons }),
    );
    // Throws because no earlier assertion has checked the kind of this reply.
    if (episodes?.event !== 'media_list_response' || episodes.reply.kind !== 'episodes') {
      throw new Error('not an episodes reply');
    }
    // Season numbers travel as numbers and are strings on the phone: 1 arrives as '1'.
    expect(episodes.reply.seasons?.map((s) => s.number)).toEqual(seasons.map((s) => String(s.season_number)));
    expect(episodes.reply.items?.every((e) => e.season !== null && e.episodeNum !== null)).toBe(true);

    const servers = received(encodeTvEvent('servers_list', { servers: defaultServers() }));
    if (servers?.event !== 'servers_list') throw new Error('not a server list');
    expect(servers.servers?.map((s) => s.raw)).toEqual(defaultServers());
    expect(servers.servers?.map((s) => s.isActive)).toEqual([true, false]);
  });

  it('pairing answers come as envelopes of their own type', () => {
    expect(decodeEnvelope(encodeTvEvent('pair_failed', { reason: 'Invalid PIN' }))?.type).toBe('pair_failed');
    // The token is sent but must not appear in the decoded event: toEqual fails on a defined
    // member that is not listed.
    expect(received(encodeTvEvent('pair_success', { authToken: 't', deviceName: 'Den' }))).toEqual({
      event: 'pair_success',
      deviceName: 'Den',
    });
  });
});
