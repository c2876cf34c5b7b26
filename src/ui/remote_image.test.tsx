/*
 * Checks what `RemoteImage` shows for each outcome of a picture: the address it asks for, the box
 * or fallback when there is no picture, and the spinner while one loads. The fake network image
 * stands in for real loading, and each test tells it beforehand which addresses fail or wait. The
 * site's base address is fixed for the file, so the relative paths resolve to known addresses.
 */
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeNetworkImage } from '../platform/network_image/network_image.fake';
import { RemoteImage } from './remote_image';
import { withSiteBaseUrl } from '../../test/site_base_url';

const site = 'https://school.example';
withSiteBaseUrl(site);
// The addresses set to fail or wait live in the shared fake, so they would otherwise carry over
// into the next test.
afterEach(() => fakeNetworkImage.reset());

/**
 * Finds the icon as the first node under the box with a string `name` prop, so the test need not
 * know which component draws it.
 */
const iconOf = (testID: string) =>
  screen.getByTestId(testID).find((node) => typeof node.props.name === 'string').props.name;

describe('RemoteImage', () => {
  it.each([
    [
      'a relative path hangs from the site root',
      'uploads/thumbs/a.png',
      `${site}/uploads/thumbs/a.png`,
    ],
    ['an absolute address stays', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a plain http address stays', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('%s', (_label, path, uri) => {
    render(<RemoteImage path={path} style={{ width: 10, height: 10 }} />);
    // The address asked for is read from the picture's accessibility label.
    expect(screen.getByTestId('remote-image').props.accessibilityLabel).toBe(uri);
  });

  it.each([
    ['no path', null],
    ['an empty path', ''],
  ])('shows the faint school box for %s', (_label, path) => {
    render(<RemoteImage path={path} style={{ width: 10, height: 10 }} />);
    expect(screen.queryByTestId('remote-image')).toBeNull();
    expect(iconOf('remote-image-missing')).toBe('school');
  });

  it('shows the faint image box when loading fails', () => {
    // Set before the render, so the failure is in place when the picture is first asked for.
    fakeNetworkImage.failFor(`${site}/uploads/broken.png`);
    render(<RemoteImage path="uploads/broken.png" style={{ width: 10, height: 10 }} />);
    expect(screen.queryByTestId('remote-image')).toBeNull();
    expect(iconOf('remote-image-failed')).toBe('image');
  });

  it('draws the given fallback instead of a box, for a failure as for no path', () => {
    fakeNetworkImage.failFor(`${site}/uploads/broken.png`);
    const fallback = <Text>R</Text>;
    const { rerender } = render(
      <RemoteImage path="uploads/broken.png" style={{}} fallback={fallback} />,
    );
    expect(screen.getByText('R')).toBeTruthy();
    // The same mounted component goes from a failed path to no path, and the fallback has to
    // survive the change.
    rerender(<RemoteImage path={null} style={{}} fallback={fallback} />);
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.queryByTestId('remote-image-missing')).toBeNull();
  });
  it('shows a spinner, when asked, until the picture has loaded; none unasked', () => {
    const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
    // Held, the picture stays in its loading state until `release`, which makes the spinner
    // observable.
    fakeNetworkImage.hold(`${site}/uploads/slow.png`);
    const { rerender } = render(<RemoteImage path="uploads/slow.png" style={{}} showProgress />);
    expect(spinners()).toBe(1);
    act(() => fakeNetworkImage.release(`${site}/uploads/slow.png`));
    expect(spinners()).toBe(0);
    expect(screen.getByTestId('remote-image')).toBeTruthy();
    // A second address, again held, shows that the spinner is missing because `showProgress` is,
    // not because loading is over.
    fakeNetworkImage.hold(`${site}/uploads/other.png`);
    rerender(<RemoteImage path="uploads/other.png" style={{}} />);
    expect(spinners()).toBe(0);
  });
});
