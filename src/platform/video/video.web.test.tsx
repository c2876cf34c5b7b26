/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';
import React, { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { LocalVideo } from './types';
import { useLocalVideo, VideoSurface } from './video.web';

jest.mock('../files/opfs', () => ({ readFile: jest.fn() }));
const { readFile } = jest.requireMock('../files/opfs') as { readFile: jest.Mock };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The runtime's URL polyfill needs it; jsdom has none.
Object.assign(globalThis, { TextEncoder });
URL.createObjectURL = jest.fn(() => 'blob:lesson');
URL.revokeObjectURL = jest.fn();

const seen: { current: LocalVideo | null } = { current: null };
function Probe({ path, showSurface }: { path: string; showSurface: boolean }) {
  const video = useLocalVideo(path);
  useEffect(() => {
    seen.current = video;
  });
  // As the player screen does: the surface only once the video is ready.
  return showSurface && video.status === 'ready' ? <VideoSurface video={video} /> : null;
}
const latest = () => {
  if (!seen.current) throw new Error('not rendered');
  return seen.current;
};

let root: Root;
let container: HTMLDivElement;
beforeEach(() => {
  readFile.mockReset();
  // jsdom has no media playback.
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

async function mount(showSurface = true) {
  await act(async () =>
    root.render(<Probe path="/support/downloads/a.mp4" showSurface={showSurface} />),
  );
  return latest().handle as HTMLVideoElement;
}

describe('useLocalVideo on the web', () => {
  it('becomes ready from the file alone, before any surface exists, then the surface shows it', async () => {
    readFile.mockResolvedValue(new File(['mp4'], 'a.mp4'));
    const element = await mount();
    expect(readFile).toHaveBeenCalledWith('/support/downloads/a.mp4');
    expect(latest().status).toBe('loading');
    expect(element.getAttribute('src')).toBe('blob:lesson');
    expect(container.querySelector('video')).toBeNull();

    Object.defineProperty(element, 'videoWidth', { value: 320 });
    Object.defineProperty(element, 'videoHeight', { value: 180 });
    await act(async () => element.dispatchEvent(new Event('loadedmetadata')));
    expect(latest().status).toBe('ready');
    expect(latest().aspectRatio).toBeCloseTo(16 / 9);
    expect(container.querySelector('video')).toBe(element);
  });

  it.each([
    ['a missing file', () => readFile.mockResolvedValue(null)],
    ['a failed read', () => readFile.mockRejectedValue(new Error('denied'))],
  ])('reports an error for %s', async (_name, arrange) => {
    arrange();
    await mount(false);
    expect(latest().status).toBe('error');
  });

  it('reports an error when the picture cannot be decoded', async () => {
    readFile.mockResolvedValue(new File(['junk'], 'a.mp4'));
    const element = await mount(false);
    await act(async () => element.dispatchEvent(new Event('error')));
    expect(latest().status).toBe('error');
  });

  it('tells its listeners when playback reaches the end, until they unsubscribe', async () => {
    readFile.mockResolvedValue(new File(['mp4'], 'a.mp4'));
    const element = await mount(false);
    const ends = jest.fn();
    const stop = latest().onEnd(ends);
    element.dispatchEvent(new Event('ended'));
    stop();
    element.dispatchEvent(new Event('ended'));
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('stops playback and releases the file when the screen closes', async () => {
    readFile.mockResolvedValue(new File(['mp4'], 'a.mp4'));
    const element = await mount(false);
    const pause = jest.mocked(HTMLMediaElement.prototype.pause);
    pause.mockClear();
    act(() => root.render(<></>));
    expect(pause).toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:lesson');
    expect(element.hasAttribute('src')).toBe(false);
  });
});
