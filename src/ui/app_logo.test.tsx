/*
 * Renders the logo with and without a configured address and checks which picture, fit and
 * fallback come out. The component reads the shared remoteConfig while rendering, so each case
 * settles the address before its render call.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLogo } from './app_logo';
import { remoteConfig } from '../config/api_config';

afterEach(() => {
  // The config object outlives a test, so a leftover address would replace the built-in picture in
  // the next one.
  remoteConfig.appLogoUrl = null;
});

const logo = () => <AppLogo size={120} radius={30} fallbackRadius={24} fallbackIconSize={60} />;

describe('AppLogo', () => {
  it('shows the built-in picture, cropped to cover, when no logo is configured', () => {
    render(logo());
    const image = screen.getByTestId('app-logo');
    expect(image.props.source).toEqual({
      testUri: expect.stringMatching(/assets\/images\/logo\.png$/),
    });
    expect(image.props.resizeMode).toBe('cover');
  });

  it('fits the configured logo and falls back to the drawn badge when it cannot load', () => {
    remoteConfig.appLogoUrl = 'http://127.0.0.1:9/missing.png';
    render(logo());
    const image = screen.getByTestId('app-logo');
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1:9/missing.png' });
    expect(image.props.resizeMode).toBe('contain');
    expect(screen.queryByTestId('fallback-logo')).toBeNull();
    // Firing the error by hand needs no network: the handler records the failed address, and the
    // re-render swaps the picture for the badge.
    fireEvent(image, 'error');
    expect(screen.queryByTestId('app-logo')).toBeNull();
    expect(screen.getByTestId('fallback-logo')).toHaveProp('accessibilityHint', '#FF5200 #FF8C42');
  });
});
