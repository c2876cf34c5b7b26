/**
 * @jest-environment jsdom
 */
import React, { act, type ReactNode } from 'react';
import { Text } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { fakeDisplayPreferences } from '../platform/display_preferences/display_preferences.fake';
import { AnimatedDriftBlob, PulseWidget } from './decorative_motion.web';
import { ShownByParent } from './use_screen_active';

// The web form as the browser gets it: react-native-web in a DOM, with its style sheet.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Tells React that this environment supports act; without the flag it warns about the act calls
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A Web Animation as the browser keeps it, reduced to what the loops use. */
interface Made {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: 'running' | 'paused' | 'idle';
}
/**
 * Filled in order of creation, so the first entry is the first loop the rendered content started.
 */
let made: Made[] = [];

// jsdom has no Web Animations: element.animate records what it is asked for.
beforeAll(() => {
  // A plain function, not an arrow, because `this` must be the element that animate was called on.
  Element.prototype.animate = function (keyframes, options) {
    // A Web Animation plays as soon as it is made, so the record starts out running.
    const animation: Made = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      playState: 'running',
    };
    made.push(animation);
    // The returned controls change the same record that was stored, which lets a test follow play,
    // pause and cancel through `made`.
    return {
      play: () => void (animation.playState = 'running'),
      pause: () => void (animation.playState = 'paused'),
      cancel: () => void (animation.playState = 'idle'),
    } as unknown as Animation;
  };
});
afterAll(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

let shown: { root: Root; host: HTMLElement } | null = null;
function show(content: ReactNode) {
  // The first call in a test creates the root and later calls reuse it, so showing the same
  // component again is a prop update, not a new mount.
  if (!shown) {
    const host = document.body.appendChild(document.createElement('div'));
    shown = { root: createRoot(host), host };
  }
  // Effects have run by the time act returns, so the animations are already recorded.
  act(() => shown!.root.render(content));
}
afterEach(() => {
  if (shown) {
    // Unmounting comes before removing the host, so the components' cleanups run while their
    // elements are still in the page.
    act(() => shown!.root.unmount());
    shown.host.remove();
    shown = null;
  }
  made = [];
});

/** The rules of the classes react-native-web gave `element` and everything inside it, as text. */
function cssOf(element: Element): string {
  // Gathers the class names first, then keeps the rules whose selector, without its leading dot,
  // is one of them. Rules with compound selectors are therefore left out.
  const classes = new Set(
    [element, ...element.querySelectorAll('*')].flatMap((e) => [...e.classList]),
  );
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
    .filter((rule) => classes.has(rule.selectorText.replace(/^\./, '')))
    .map((rule) => rule.cssText)
    .join('\n');
}

const pulse = (minScale = 0.97, maxScale = 1.03, duration = 2500) => (
  <PulseWidget minScale={minScale} maxScale={maxScale} duration={duration}>
    <Text>logo</Text>
  </PulseWidget>
);
const blob = <AnimatedDriftBlob size={60} color="#43C6AC" driftRange={20} duration={4000} />;

test.each([
  ['a pulse', pulse(), 2500, [{ transform: 'scale(0.97)' }, { transform: 'scale(1.03)' }]],
  ['a blob', blob, 4000, [{ transform: 'translate(0px, 0px)' }, expect.anything()]],
])(
  '%s is one endless back-and-forth Web Animation of its own view, never a CSS loop',
  (_name, content, duration, keyframes) => {
    show(content);
    expect(made).toHaveLength(1);
    const [loop] = made;
    expect(loop.keyframes).toEqual(keyframes);
    expect(loop.options).toMatchObject({ duration, direction: 'alternate', iterations: Infinity });
    // The easing is a list of samples from exactly 0 to exactly 1, so the pattern checks its ends
    // and leaves the middle free.
    expect(loop.options.easing).toMatch(/^linear\(0, .*, 1\)$/);
    expect(loop.playState).toBe('running');
    expect(shown!.host.contains(loop.element)).toBe(true);
    // An endless CSS animation would wake the page at every turn for React's event listener.
    const css = cssOf(shown!.host);
    expect(css).toMatch(/will-change: transform/);
    expect(css).not.toMatch(/animation/);
  },
);

test('a blob drifts towards a corner within half its range each way', () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.99);
  show(blob);
  // The target is drawn once, while mounting, so the random source can be restored before the
  // check.
  jest.restoreAllMocks();
  // (0.99 - 0.5) × 20 = 9.8 on both axes.
  expect(made[0].keyframes[1]).toEqual({ transform: 'translate(9.8px, 9.8px)' });
});

test('new props on the same view keep its loop as it was made', () => {
  show(pulse());
  // The loop's settings are kept in state from the first render, so the new scales and duration do
  // not reach it; a second entry would mean the animation had been restarted.
  show(pulse(0.5, 1.5, 900));
  expect(made).toHaveLength(1);
  expect(made[0].playState).toBe('running');
});

test('a loop stands still while its parent hides it and runs again once shown', () => {
  const view = (visible: boolean) => <ShownByParent value={visible}>{pulse()}</ShownByParent>;
  show(view(false));
  // The animation is made even when hidden: the effect that creates it runs first, and the
  // play-or-pause effect declared after it pauses it in the same mount.
  expect(made[0].playState).toBe('paused');
  show(view(true));
  expect(made[0].playState).toBe('running');
  show(view(false));
  expect(made[0].playState).toBe('paused');
});

test('a loop stands still while the system asks for reduced motion', () => {
  fakeDisplayPreferences.reduced = true;
  show(blob);
  expect(made[0].playState).toBe('paused');
  // The change arrives from outside React's rendering, so act is needed to apply it before the
  // state is read.
  act(() => fakeDisplayPreferences.setReducedMotion(false));
  expect(made[0].playState).toBe('running');
});

test('a loop ends with its view', () => {
  show(pulse());
  // Holds on to the record, since the view that owns it is about to go.
  const [loop] = made;
  // Rendering something else in the same root unmounts the pulse, and its effect cleanup cancels
  // the animation, which the record shows as idle.
  act(() => shown!.root.render(<Text>gone</Text>));
  expect(loop.playState).toBe('idle');
});
