/*
 * Tests the splash screen in three parts: loading the configuration, taking over from the splash
 * the web page draws itself, and matching that page's look. The first uses a test server and the
 * second a fake page splash whose age can be set. The third reads public/index.html as text and
 * compares its style rules with the styles of the rendered screen, so a change to one side alone
 * fails. The configuration lives in a module-wide object, which is put back after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBootSplash } from '../platform/boot_splash/boot_splash.fake';
import { SplashScreen } from './splash_screen';
import { withTestServer } from '../../test/http_server';
import { AppStateRoot, createAppState } from '../providers/app_providers';
import { remoteConfig } from '../config/api_config';

const server = withTestServer();
const CONFIG = '/api/v1/app-config.php';
/**
 * Matching the start of the address still counts a load that carries a query string.
 */
const configLoads = () => server.requests.filter((r) => r.url.startsWith(CONFIG));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The first test changes the shared name. Left in place, it would break the later tests, which
// wait for the default one.
afterEach(() => {
  remoteConfig.appDisplayName = 'VEXO LMS';
  remoteConfig.appLogoUrl = null;
  jest.restoreAllMocks();
});

it('reloads the configuration each time it is shown and applies the name and theme it brings', async () => {
  server.on(CONFIG, {
    body: {
      success: true,
      data: { settings: { app_name: 'Acme Academy' }, theme: { id: 'light_glass' } },
    },
  });
  const state = createAppState();
  const before = state.theme.activeTheme;
  const first = render(
    <AppStateRoot state={state}>
      <SplashScreen />
    </AppStateRoot>,
  );
  // The default name shows first, because the request has not been answered yet; the new one needs
  // the redraw after the load.
  expect(screen.getByText('VEXO LMS')).toBeTruthy();
  expect(screen.getByText('Learn. Grow. Excel.')).toBeTruthy();
  await screen.findByText('Acme Academy');
  expect(state.theme.activeTheme).not.toBe(before);
  expect(state.theme.activeTheme.dark).toBe(false);
  expect(configLoads()).toHaveLength(1);
  first.unmount();

  // A second mount with the same state must ask the server again, not reuse the first answer.
  render(
    <AppStateRoot state={state}>
      <SplashScreen />
    </AppStateRoot>,
  );
  await waitFor(() => expect(configLoads()).toHaveLength(2));
});

describe('taking over from the page’s own splash (the web build)', () => {
  const show = () =>
    render(
      <AppStateRoot state={createAppState()}>
        <SplashScreen />
      </AppStateRoot>,
    );
  const logoOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('splash-logo').props.style).opacity as number;

  it('carries on at the point of the period the page’s splash has reached', async () => {
    fakeBootSplash.showFor(3500); // 1.5 s into its second period: the logo nearly faded in
    show();
    await screen.findByText('VEXO LMS');
    // 3500 ms leaves 1500 of a 2000 ms period, or 0.75. The fade runs from 0.2 to 0.8, so it is
    // (0.75 - 0.2) / 0.6, about 0.92, of its way through before easing.
    expect(logoOpacity()).toBeGreaterThan(0.5);
  });

  it('starts from the beginning of the period without one', async () => {
    show();
    await screen.findByText('VEXO LMS');
    // The controller stands at 0, before the fade begins at 0.2, so the logo is fully transparent.
    expect(logoOpacity()).toBe(0);
  });

  it('takes the page’s splash down once its logo is drawn, or when it goes', async () => {
    fakeBootSplash.showFor(800);
    const first = show();
    await screen.findByText('VEXO LMS');
    expect(fakeBootSplash.removals).toBe(0);
    // Removal follows one animation frame after the load event, hence the wait.
    fireEvent(screen.getByTestId('app-logo'), 'load');
    await waitFor(() => expect(fakeBootSplash.removals).toBe(1));
    first.unmount();

    fakeBootSplash.showFor(800);
    show().unmount();
    // Unmounting removes the page's splash even though this logo never loaded. The total is one
    // for each splash shown, although the first screen's unmount also asked for a removal.
    expect(fakeBootSplash.removals).toBe(2);
  });
});

describe('the page’s own splash (public/index.html)', () => {
  const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  /** The declarations of a rule of the page's splash style. */
  const rule = (selector: string): Record<string, string> => {
    // The backslash escapes the selector's leading dot or hash, and the rule must start a line. A
    // rule that is not found yields an empty body, so its properties read as undefined and the
    // comparisons fail.
    const body = new RegExp(`(?:^|\\n)\\${selector}\\{([^}]*)\\}`).exec(html)?.[1] ?? '';
    // Splits at the first colon only, so a value may contain colons itself: 'width:160px' becomes
    // width and 160px.
    return Object.fromEntries(
      body.split(';').map((d) => d.split(/:(.*)/s).map((p) => p.replace('!important', '').trim())),
    );
  };
  const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  beforeEach(async () => {
    render(
      <AppStateRoot state={createAppState()}>
        <SplashScreen />
      </AppStateRoot>,
    );
    await screen.findByText('VEXO LMS');
  });

  it('has the screen’s background, glow, ring, dot and bar', () => {
    expect(rule('#boot-splash').background).toBe(drawn('splash-screen').backgroundColor);
    // Each entry holds the page's selector, the test id of the matching view, and pairs of CSS and
    // React Native property names.
    const pairs: [string, string, [string, string][]][] = [
      [
        '.bs-glow',
        'splash-glow',
        [
          ['width', 'width'],
          ['background', 'backgroundColor'],
          ['box-shadow', 'boxShadow'],
        ],
      ],
      [
        '.bs-ring',
        'splash-ring',
        [
          ['width', 'width'],
          ['height', 'height'],
          ['border-radius', 'borderRadius'],
        ],
      ],
      [
        '.bs-dot',
        'splash-dot',
        [
          ['top', 'top'],
          ['left', 'left'],
          ['width', 'width'],
          ['background', 'backgroundColor'],
          ['box-shadow', 'boxShadow'],
        ],
      ],
      [
        '.bs-bar',
        'splash-bar',
        [
          ['bottom', 'bottom'],
          ['width', 'width'],
          ['height', 'height'],
          ['background', 'backgroundColor'],
        ],
      ],
    ];
    for (const [selector, testID, props] of pairs) {
      const style = drawn(testID) as Record<string, unknown>;
      for (const [css, native] of props) {
        const value = style[native];
        // Numbers gain a px suffix, so the dot's top of -6 must read '-6px' in the page. Selector
        // and property are compared along with the value so that a failure names them.
        expect([selector, css, rule(selector)[css]]).toEqual([
          selector,
          css,
          typeof value === 'number' ? `${value}px` : value,
        ]);
      }
    }
    const ring = drawn('splash-ring');
    // The page writes the border in one shorthand, so the screen's width and colour are joined the
    // same way.
    expect(rule('.bs-ring').border).toBe(`${ring.borderWidth}px solid ${ring.borderColor}`);
  });

  it('has the same logo, its size and corners', () => {
    // The page embeds its logo as base64; decoded, it must equal the asset file byte for byte. A
    // page without such an image makes the test throw here.
    const logo = /background-image:url\(data:image\/png;base64,([^)]+)\)/.exec(html)![1];
    expect(
      Buffer.from(logo, 'base64').equals(
        fs.readFileSync(path.join(__dirname, '../../assets/images/logo.png')),
      ),
    ).toBe(true);
    const picture = StyleSheet.flatten(screen.getByTestId('app-logo').props.style);
    expect(rule('.bs-picture').width).toBe(`${picture.width}px`);
    expect(rule('.bs-logo')['border-radius']).toBe(`${drawn('splash-logo').borderRadius}px`);
    expect(rule('.bs-logo')['box-shadow']).toBe(drawn('splash-logo').boxShadow);
  });

  it('writes the same name and tagline in the same type', () => {
    for (const [selector, text] of [
      ['.bs-name', 'VEXO LMS'],
      ['.bs-tagline', 'Learn. Grow. Excel.'],
    ] as const) {
      // The class name is the selector without its dot, and the text must fill the element
      // exactly.
      expect(html).toContain(`<div class="${selector.slice(1)}">${text}</div>`);
      const style = textStyle(text);
      const css = rule(selector);
      // The page may list fallback fonts; only the first has to be the screen's font.
      expect(css['font-family'].split(',')[0]).toBe(style.fontFamily);
      expect(css['font-size']).toBe(`${style.fontSize}px`);
      expect(css['letter-spacing']).toBe(`${style.letterSpacing}px`);
      expect(css.color).toBe(style.color);
    }
  });
});
