/*
 * Checks where `MovingWatermark` puts its label and when it moves. Fake timers and a set clock
 * make the path repeatable, `layout` supplies the sizes that Jest does not measure, and `place`
 * reads the alignment and offset back from the tree. Both sizes must be fired before an offset
 * means anything, because the component places nothing until it knows them.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { advance } from '../../../test/timer_helpers';
import { MovingWatermark } from './moving_watermark';
import { ShownByParent } from '../../ui/use_screen_active';

// The native driver does not run under Jest: the same glide, driven from JS, shows its path.
jest.mock('../../ui/curves', () => ({
  ...jest.requireActual('../../ui/curves'),
  useNativeDriver: false,
}));

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * Relies on the component writing its alignment into the hint and listing `translateX` before
 * `translateY`.
 */
function place() {
  const label = screen.getByTestId('moving-watermark-label');
  const { transform } = StyleSheet.flatten(label.props.style) as {
    transform: [{ translateX: number }, { translateY: number }];
  };
  const [{ translateX: left }, { translateY: top }] = transform;
  return { at: label.props.accessibilityHint as string, left, top };
}

// Has to come before rendering, so that the component's interval runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MovingWatermark', () => {
  it.each([
    [17, '-1,-1', { left: 0, top: 0 }],
    [34, '-0.3,0.7', { left: 70, top: 136 }],
  ])(
    'started at second %p, jumps on the 10 s tick to %p and glides there',
    async (second, at, offset) => {
      jest.setSystemTime(new Date(2026, 0, 1, 10, 0, second));
      // The spies are set before rendering to catch the interval as it is made.
      const started = jest.spyOn(global, 'setInterval');
      const cancelled = jest.spyOn(global, 'clearInterval');
      const view = render(<MovingWatermark name="Sadia" id="7" />);
      expect(screen.getByText('Sadia')).toBeTruthy();
      expect(screen.getByText('ID: 7')).toBeTruthy();
      // The free area is 300 x 200 inside the inset; the label 100 x 40.
      fireEvent(
        screen.getByTestId('moving-watermark').children[0] as never,
        'layout',
        layout(300, 200),
      );
      fireEvent(screen.getByTestId('moving-watermark-label'), 'layout', layout(100, 40));
      // The label can move 300 - 100 = 200 across and 200 - 40 = 160 down, and alignment 0,0 is
      // the middle: 100 and 80. For -0.3,0.7 the shares are 0.35 and 0.85, which give 70 and 136.
      expect(place()).toEqual({ at: '0,0', left: 100, top: 80 });
      // Stopping one millisecond short and then adding it pins the change to the 10 s tick.
      await advance(9_999);
      expect(place().at).toBe('0,0');
      await advance(1);
      expect(place().at).toBe(at);
      // Gives the glide time to end, so the offset read is the target and not a point on the way.
      await advance(2_100);
      expect(place()).toEqual({ at, ...offset });
      view.unmount();
      expect(started).toHaveBeenCalledWith(expect.any(Function), 10_000);
      // The handle cleared must be the one the first `setInterval` call returned, or the timer
      // would outlive the component.
      expect(cancelled).toHaveBeenCalledWith(started.mock.results[0].value);
    },
  );

  it('stands still while its screen is hidden and moves again once shown', async () => {
    jest.setSystemTime(new Date(2026, 0, 1, 10, 0, 17));
    const watermark = (shown: boolean) => (
      <ShownByParent value={shown}>
        <MovingWatermark name="Sadia" id="7" />
      </ShownByParent>
    );
    const view = render(watermark(false));
    fireEvent(
      screen.getByTestId('moving-watermark').children[0] as never,
      'layout',
      layout(300, 200),
    );
    fireEvent(screen.getByTestId('moving-watermark-label'), 'layout', layout(100, 40));
    // Long enough for three ticks, had the label been moving.
    await advance(30_000);
    expect(place().at).toBe('0,0');
    view.rerender(watermark(true));
    // A full interval is allowed after showing. The exact alignment is left to the test above;
    // here it is enough that the label has left the middle.
    await advance(10_000);
    expect(place().at).not.toBe('0,0');
  });

  it('lets touches through to the video', () => {
    render(<MovingWatermark name="Sadia" id="7" />);
    expect(screen.getByTestId('moving-watermark').props.pointerEvents).toBe('none');
  });
});
