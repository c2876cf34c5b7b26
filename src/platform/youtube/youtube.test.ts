import { TestServer } from '../../../test/http_server';
import { createYoutubeResolver } from './youtube';

const X = 'dQw4w9WgXcQ';
const server = new TestServer();
let endpoint = '';

beforeAll(async () => {
  endpoint = (await server.start()) + '/player';
});
afterEach(() => server.reset());
afterAll(() => server.stop());

const playable = (formats: unknown[]) => ({
  playabilityStatus: { status: 'OK' },
  streamingData: { formats, adaptiveFormats: [{ url: 'https://s/adaptive', bitrate: 9e6 }] },
});
const muxed = (url: string, bitrate: number) => ({
  url,
  bitrate,
  qualityLabel: '360p',
  audioQuality: 'AUDIO_QUALITY_LOW',
});

describe('the YouTube stream resolver', () => {
  it('asks the player endpoint for the link’s video and takes the highest-bitrate muxed stream', async () => {
    server.on('/player', {
      body: playable([
        muxed('https://s/low', 300000),
        muxed('https://s/high', 700000),
        // Richer but unusable: ciphered only, or video without sound.
        {
          signatureCipher: 's=x&url=https://s/cipher',
          bitrate: 900000,
          qualityLabel: '720p',
          audioQuality: 'AUDIO_QUALITY_MEDIUM',
        },
        { url: 'https://s/silent', bitrate: 800000, qualityLabel: '480p' },
      ]),
    });
    const url = await createYoutubeResolver(endpoint).muxedStreamUrl(
      `https://youtu.be/${X}?si=abc`,
    );
    expect(url).toBe('https://s/high');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    const body = JSON.parse(request.body) as {
      videoId: string;
      context: { client: { clientName: string } };
    };
    expect(body.videoId).toBe(X);
    expect(body.context.client.clientName).toBe('ANDROID_VR');
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'an HTTP error',
      { status: 403, body: 'Forbidden' },
      'YouTube player request failed: HTTP 403',
    ],
    [
      'an unplayable video',
      { body: { playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } } },
      'Video unavailable: Video unavailable',
    ],
    [
      'a sign-in wall without a reason',
      { body: { playabilityStatus: { status: 'LOGIN_REQUIRED' } } },
      'Video unavailable: LOGIN_REQUIRED',
    ],
    ['no playability at all', { body: {} }, 'Video unavailable: no playability status'],
    [
      'ciphered formats only',
      {
        body: playable([
          {
            signatureCipher: 's=x',
            bitrate: 1,
            qualityLabel: '360p',
            audioQuality: 'AUDIO_QUALITY_LOW',
          },
        ]),
      },
      'No muxed stream',
    ],
    ['no streaming data', { body: { playabilityStatus: { status: 'OK' } } }, 'No muxed stream'],
    ['an answer that is not JSON', { status: 200, body: '<html>consent</html>' }, /JSON/],
  ])('throws on %s', async (_case, reply, message) => {
    server.on('/player', reply);
    await expect(
      createYoutubeResolver(endpoint).muxedStreamUrl(`https://www.youtube.com/watch?v=${X}`),
    ).rejects.toThrow(message);
  });

  it.each([
    ['a plain file link', 'https://cdn.example.com/lesson.mp4'],
    ['an empty id', 'https://www.youtube.com/watch?v='],
  ])('refuses %s without asking YouTube', async (_case, link) => {
    await expect(createYoutubeResolver(endpoint).muxedStreamUrl(link)).rejects.toThrow(
      `Not a video link: ${link}`,
    );
    expect(server.requests).toEqual([]);
  });

  it('gives up when YouTube does not answer in time', async () => {
    server.on('/player', () => new Promise(() => undefined));
    await expect(createYoutubeResolver(endpoint, 100).muxedStreamUrl(X)).rejects.toThrow(
      'YouTube gave no answer within 0.1 s',
    );
  });
});
