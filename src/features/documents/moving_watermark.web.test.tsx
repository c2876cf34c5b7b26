/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { MovingWatermark } from './moving_watermark.web';

// The web form as the browser gets it: react-native-web in a DOM, with its style sheet.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let close: (() => void) | null = null;
// The testing library's own clean-up waits on real timers: fake ones only within a test.
afterEach(() => {
  close?.();
  close = null;
  jest.useRealTimers();
});

function show() {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<MovingWatermark name="Sadia" id="7" />));
  close = () => {
    act(() => root.unmount());
    host.remove();
  };
  const style = (id: string) => getComputedStyle(host.querySelector(`[data-testid="${id}"]`)!);
  return {
    host,
    /** Where the label stands in a free area of `area` for a label of `label`, in pixels. */
    at(area: { w: number; h: number }, label: { w: number; h: number }) {
      const percents = (id: string) =>
        /translate\((-?[\d.]+)%, (-?[\d.]+)%\)/.exec(style(id).transform)!.slice(1).map(Number);
      const [tx, ty] = percents('moving-watermark-track');
      const [lx, ly] = percents('moving-watermark-label');
      const px = (v: number) => Math.round(v * 100) / 100;
      return {
        left: px((tx * area.w + lx * label.w) / 100),
        top: px((ty * area.h + ly * label.h) / 100),
      };
    },
    style,
  };
}

describe('MovingWatermark on the web', () => {
  // The free area 300 x 200, the label 100 x 40, as the native form's test measures them.
  it.each([
    [17, { left: 0, top: 0 }],
    [34, { left: 70, top: 136 }],
    [29, { left: 200, top: 160 }],
  ])('started at second %p, stands where the native form glides to on the tick', (second, to) => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, second) });
    const view = show();
    const size = [
      { w: 300, h: 200 },
      { w: 100, h: 40 },
    ] as const;
    expect(view.at(...size)).toEqual({ left: 100, top: 80 });
    act(() => jest.advanceTimersByTime(9_999));
    expect(view.at(...size)).toEqual({ left: 100, top: 80 });
    act(() => jest.advanceTimersByTime(1));
    expect(view.at(...size)).toEqual(to);
    expect(view.host.textContent).toBe('SadiaID: 7');
    close!();
    close = null;
    jest.useRealTimers();
  });

  it('glides by a transition of the browser over 2 s on the eased curve, clipped to its box', () => {
    const view = show();
    for (const id of ['moving-watermark-track', 'moving-watermark-label']) {
      const style = view.style(id);
      expect(style.transitionProperty).toBe('transform');
      expect(style.transitionDuration).toBe('2000ms');
      // Eased in and out alike: still at the start and the end, half way at half time.
      const points = /^linear\((.*)\)$/.exec(style.transitionTimingFunction)![1].split(', ');
      expect(points).toHaveLength(21);
      expect([points[0], points[1], points[10], points[19], points[20]].map(Number)).toEqual([
        0,
        expect.closeTo(0.0085, 3),
        0.5,
        expect.closeTo(0.9915, 3),
        1,
      ]);
    }
    const box = view.style('moving-watermark');
    expect(
      ['overflow-x', 'overflow-y', 'pointer-events'].map((k) => box.getPropertyValue(k)),
    ).toEqual(['hidden', 'hidden', 'none']);
  });
});

test('the watermark is hidden from screen readers, its name and id included', () => {
  const { host } = show();
  const mark = host.querySelector('[data-testid="moving-watermark"]')!;
  expect(mark.getAttribute('aria-hidden')).toBe('true');
  expect(mark.textContent).toContain('Sadia');
});
