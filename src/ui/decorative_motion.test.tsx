/*
 * Runs the native form of the decorative loops on fake time and reads their transforms from the
 * rendered tree. Each pause test drives one condition, such as a hiding parent, a covering screen,
 * a backgrounded app or reduced motion, and compares positions before and after time passes. The
 * last group checks the pure drift and glow rules without rendering.
 */
import React from 'react';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { advance } from '../../test/timer_helpers';
import { fakeDisplayPreferences } from '../platform/display_preferences/display_preferences.fake';
import { AnimatedDriftBlob, PulseWidget } from './decorative_motion';
import { driftGlow, driftTarget } from './drift_glow';
import { ShownByParent } from './use_screen_active';

// The JS driver moves the same values the native one would, where the test can read them.
jest.mock('./curves', () => ({ ...jest.requireActual('./curves'), useNativeDriver: false }));

beforeEach(() => {
  // The clock must be fake before a component renders, so that its animation frames come from the
  // time the test advances.
  jest.useFakeTimers();
  // A blob that drifts to the far corner of its range.
  jest.spyOn(Math, 'random').mockReturnValue(0.99);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Transform = { translateX?: number; scale?: number }[];
type Node = ReturnType<typeof screen.getByTestId>;

/** The transform of `node` or of the nearest host view above it that has one. */
function transformOf(node: Node): Transform {
  // Composite components are passed over because their style can still hold Animated objects; a
  // host view, whose type is a string, carries the resolved numbers.
  for (let n: Node | null = node; n; n = n.parent) {
    const flat = StyleSheet.flatten(n.props.style) as { transform?: Transform } | undefined;
    if (typeof n.type === 'string' && flat?.transform) return flat.transform;
  }
  throw new Error('no transformed view');
}
// A covered screen's views are hidden from accessibility, yet still on screen.
const blobX = () =>
  transformOf(screen.getByTestId('drift-blob', { includeHiddenElements: true })).find(
    (t) => 'translateX' in t,
  )?.translateX ?? 0;

/**
 * With the random value fixed at 0.99 the target is 9.8 on each axis, reached after 1000 ms and
 * left again for the way back.
 */
const blob = <AnimatedDriftBlob size={60} color="#43C6AC" driftRange={20} duration={1000} />;

/** Whether the blob moves over the next stretch of time. */
async function moves(): Promise<boolean> {
  // Reads the position twice, 300 ms apart. On a fresh loop the two would match if they lay evenly
  // around a turn, as at 850 and 1150 ms, so mind the elapsed time when adding calls.
  const before = blobX();
  await advance(300);
  return blobX() !== before;
}

describe('decorative loops pause while their screen cannot be seen', () => {
  it('a blob hidden by its parent stands still, drifts once shown, and stops when hidden again', async () => {
    // Both values give the same tree shape, so rerendering updates the mounted blob and keeps its
    // animated value instead of starting a new one.
    const view = (shown: boolean) => <ShownByParent value={shown}>{blob}</ShownByParent>;
    const { rerender } = render(view(false));
    expect(await moves()).toBe(false);
    rerender(view(true));
    expect(await moves()).toBe(true);
    rerender(view(false));
    // Read straight after the rerender: its effect cleanup has already stopped the loop, so this
    // is the resting place.
    const stoppedAt = blobX();
    await advance(2000);
    expect(blobX()).toBe(stoppedAt);
  });

  it('stops while another screen is pushed over its own and drifts again after going back', async () => {
    // A real navigator is used so that the blob's screen loses and regains focus as it would in
    // the app. Transitions are switched off, which leaves the blob as the thing that moves.
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Blobs">{() => blob}</Stack.Screen>
          <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await advance(0);
    expect(await moves()).toBe(true);
    // The ref is created without a list of screens, so its type accepts no name and the cast is
    // needed.
    act(() => ref.navigate('Other' as never));
    await advance(0);
    const stoppedAt = blobX();
    await advance(2000);
    // The covered screen stays mounted under the new one, which is why the blob can still be found
    // and measured here.
    expect(blobX()).toBe(stoppedAt);
    act(() => ref.goBack());
    expect(await moves()).toBe(true);
  });

  it('a pulse stops while the app is in the background (on the web: the page is hidden)', async () => {
    // Collects the handlers the component registers, so the test can play the part of the system.
    // The spy has to be in place before rendering, or the subscription would go to the real
    // AppState.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    render(
      <PulseWidget minScale={0.9} maxScale={1.1} duration={1000}>
        <Text testID="logo">logo</Text>
      </PulseWidget>,
    );
    // A function, not a value, so each call reads the current scale; the pulse has a single
    // transform, hence index 0.
    const scale = () => transformOf(screen.getByTestId('logo'))[0].scale;
    const first = scale();
    await advance(300);
    expect(scale()).not.toBe(first);
    // Every collected handler is told, since more than one hook may be listening; act applies the
    // resulting state and effects.
    act(() => listeners.forEach((l) => l('background')));
    await advance(0);
    const pausedAt = scale();
    await advance(2000);
    expect(scale()).toBe(pausedAt);
    act(() => listeners.forEach((l) => l('active')));
    await advance(300);
    // The loop resumes from the paused scale, so a difference here comes from new movement.
    expect(scale()).not.toBe(pausedAt);
  });
});

describe('decorative loops and reduced motion', () => {
  it('a blob stands still while the system asks for reduced motion and drifts once it no longer does', async () => {
    // Set before rendering, so the blob starts out still; later changes go through the setter,
    // which has to reach the mounted component.
    fakeDisplayPreferences.reduced = true;
    render(blob);
    expect(await moves()).toBe(false);
    act(() => fakeDisplayPreferences.setReducedMotion(false));
    expect(await moves()).toBe(true);
    act(() => fakeDisplayPreferences.setReducedMotion(true));
    const stoppedAt = blobX();
    await advance(2000);
    expect(blobX()).toBe(stoppedAt);
  });
});

describe('drift rules', () => {
  it.each([
    [0, 0, -10, -10],
    [0.5, 0.5, 0, 0],
    [0.99, 0.25, 9.8, -5],
  ])('fractions %d, %d over a range of 20 aim at (%d, %d)', (r1, r2, x, y) => {
    // Each fraction is centred and scaled: (0.99 - 0.5) × 20 = 9.8 and (0.25 - 0.5) × 20 = -5, so
    // a target lies at most half the range away on each axis.
    const target = driftTarget(20, r1, r2);
    expect(target.x).toBeCloseTo(x, 6);
    expect(target.y).toBeCloseTo(y, 6);
  });

  it.each([
    // size, colour, solid part of the gradient's radius
    [200, 'rgba(255,255,255,0.3)', 'rgba(255,255,255,0.3) 57.1%'],
    [65, 'rgba(67,198,172,0.45)', 'rgba(67,198,172,0.3) 17.2%'],
    [20, '#FFFFFF', 'rgba(255,255,255,0.3) 0%'],
  ])('a blob of %d in %s glows 40 beyond its edge with %s solid', (size, color, solid) => {
    // The rows agree with (radius - 20) / (radius + 40): size 200 gives 80 / 140 = 57.1%, size 65
    // gives 12.5 / 72.5 = 17.2%, and size 20 would be negative, so it is held at 0%. Opacities
    // above 0.3 come out as 0.3.
    const glow = driftGlow(size, color);
    expect(glow.extent).toBe(40);
    expect(glow.gradient).toBe(
      `radial-gradient(circle closest-side, ${solid}, rgba(0,0,0,0) 100%)`,
    );
  });
});
