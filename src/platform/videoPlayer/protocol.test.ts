/*
 * Checks the protocol module without a real player. The first group covers pure functions: finding
 * a Vimeo id, building embed addresses and naming the origin to listen to. The second feeds raw
 * JSON messages through a PlayerSession and compares the events that come out; order matters
 * there, because the session remembers the last state and whether ready was seen.
 */
import { embedAddress, embedOrigin, PlayerSession, vimeoIdOf } from './protocol';

/**
 * Passing these bases shows that only the front of the address changes, while the path and query
 * are built the same way.
 */
const STAND_IN = {
  youtube: 'http://localhost:4010/video-embed/youtube/',
  vimeo: 'http://localhost:4010/video-embed/vimeo/',
};
const options = { autoplay: true, playsInline: true, origin: 'http://localhost:8080' };

describe('embed addresses', () => {
  it('builds the YouTube embed with its API switched on and the page origin', () => {
    expect(embedAddress({ provider: 'youtube', id: 'abc123' }, options)).toBe(
      'https://www.youtube-nocookie.com/embed/abc123?enablejsapi=1&origin=http%3A%2F%2Flocalhost%3A8080&rel=0&autoplay=1&playsinline=1',
    );
    // An id that still carries part of its link cannot leave the embed path.
    expect(
      embedAddress({ provider: 'youtube', id: 'x?y/../z' }, { ...options, autoplay: false }, STAND_IN),
    ).toBe(
      'http://localhost:4010/video-embed/youtube/x%3Fy%2F..%2Fz?enablejsapi=1&origin=http%3A%2F%2Flocalhost%3A8080&rel=0&autoplay=0&playsinline=1',
    );
    expect(embedAddress({ provider: 'youtube', id: '' }, options)).toBeNull();
  });

  // The host must be vimeo.com or a subdomain, which rules out 'notvimeo.com', and the path must
  // end in digits, optionally followed by a hash. A hash in the path is preferred to the `h`
  // parameter, and other query values are ignored.
  it.each([
    ['https://vimeo.com/76979871', { id: '76979871' }],
    ['https://vimeo.com/76979871?autoplay=1', { id: '76979871' }],
    ['https://vimeo.com/channels/staffpicks/76979871', { id: '76979871' }],
    ['https://player.vimeo.com/video/76979871?h=8f2a1b9c0d', { id: '76979871', hash: '8f2a1b9c0d' }],
    ['https://vimeo.com/76979871/8f2a1b9c0d', { id: '76979871', hash: '8f2a1b9c0d' }],
    ['https://notvimeo.com/76979871', null],
    ['https://vimeo.com/about', null],
    ['not an address', null],
  ])('finds the Vimeo video of %s', (url, video) => {
    expect(vimeoIdOf(url)).toEqual(video);
  });

  // The source's own query is thrown away: the `autoplay=1` in the result comes from `options`,
  // and the hash moves from the path into `h`.
  it('embeds a Vimeo page as its player, keeping a private hash', () => {
    expect(
      embedAddress(
        { provider: 'vimeo', url: 'https://vimeo.com/76979871/8f2a1b9c0d?autoplay=1' },
        options,
        STAND_IN,
      ),
    ).toBe('http://localhost:4010/video-embed/vimeo/76979871?api=1&h=8f2a1b9c0d&autoplay=1&playsinline=1');
    expect(embedAddress({ provider: 'vimeo', url: 'https://example.test/v/1' }, options)).toBeNull();
    // The origin depends only on the provider's base address, not on the video, and drops the
    // base's path.
    expect(embedOrigin({ provider: 'vimeo', url: '' }, STAND_IN)).toBe('http://localhost:4010');
    expect(embedOrigin({ provider: 'youtube', id: 'a' })).toBe('https://www.youtube-nocookie.com');
  });
});

describe('player sessions', () => {
  it('YouTube: greets, commands and translates its events, each state once', () => {
    const session = new PlayerSession('youtube');
    expect(session.greeting().map(m => JSON.parse(m))).toEqual([
      { event: 'listening', id: 1, channel: 'widget' },
      { event: 'command', func: 'addEventListener', args: ['onReady'], id: 1, channel: 'widget' },
      { event: 'command', func: 'addEventListener', args: ['onStateChange'], id: 1, channel: 'widget' },
      { event: 'command', func: 'addEventListener', args: ['onError'], id: 1, channel: 'widget' },
    ]);
    expect(JSON.parse(session.command('pause'))).toMatchObject({
      event: 'command',
      func: 'pauseVideo',
      args: [],
    });
    expect(session.settings(50, 1).map(m => JSON.parse(m).func)).toEqual(['setVolume', 'setPlaybackRate']);

    // Eleven messages give five events. 'initialDelivery' is not a handled event, the second ready
    // is a repeat, and `onStateChange` 1 repeats the playing state already taken from
    // `infoDelivery`. An `infoDelivery` without `playerState` says nothing, code 150 has a wording
    // while 7 falls back to its digits, and the last two messages are not JSON objects.
    const heard = [
      '{"event":"initialDelivery","info":{"playerState":-1}}',
      '{"event":"onReady","id":1}',
      '{"event":"onReady","id":1}',
      '{"event":"infoDelivery","info":{"playerState":1,"currentTime":0}}',
      '{"event":"onStateChange","info":1}',
      '{"event":"infoDelivery","info":{"currentTime":3}}',
      '{"event":"onStateChange","info":0}',
      '{"event":"onError","info":150}',
      '{"event":"onError","info":7}',
      'not json',
      '[1]',
    ].flatMap(m => session.translate(m));
    expect(heard).toEqual([
      { type: 'ready' },
      { type: 'state', state: 'playing' },
      { type: 'state', state: 'ended' },
      { type: 'error', description: 'embed_not_allowed' },
      { type: 'error', description: '7' },
    ]);
  });

  it('Vimeo: asks for its events and translates them', () => {
    const session = new PlayerSession('vimeo');
    expect(session.greeting().map(m => JSON.parse(m).value)).toEqual([
      'play',
      'pause',
      'ended',
      'bufferstart',
      'error',
    ]);
    expect(JSON.parse(session.command('play'))).toEqual({ method: 'play' });
    // Vimeo takes volume as a fraction, so 50 becomes 50 / 100 = 0.5, whereas YouTube gets the
    // number unchanged. The speed is left out here, so no message is made for it.
    expect(session.settings(50).map(m => JSON.parse(m))).toEqual([{ method: 'setVolume', value: 0.5 }]);
    // 'playProgress' has no entry among the Vimeo states and yields nothing, so six messages give
    // five events.
    const heard = [
      '{"event":"ready","player_id":"p"}',
      '{"event":"play","data":{"seconds":0}}',
      '{"event":"playProgress","data":{"seconds":1}}',
      '{"event":"pause"}',
      '{"event":"ended"}',
      '{"event":"error","data":{"name":"NotFoundError","message":"Video not found"}}',
    ].flatMap(m => session.translate(m));
    expect(heard).toEqual([
      { type: 'ready' },
      { type: 'state', state: 'playing' },
      { type: 'state', state: 'paused' },
      { type: 'state', state: 'ended' },
      { type: 'error', description: 'Video not found' },
    ]);
    // This session has already seen a ready event, so without the restart the next one would be
    // filtered out and the result would be an empty list.
    session.restart();
    expect(session.translate('{"event":"ready"}')).toEqual([{ type: 'ready' }]);
  });
});
