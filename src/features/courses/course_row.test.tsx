/*
 * Renders CourseRow with a faked network image and checks what a student sees and what a press
 * reports. Each test goes through showRow, which supplies the app state and hands back the onOpen
 * mock. The two sample courses are opposites: one has a price, mentor and thumbnail, the other has
 * none of them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { remoteConfig } from '../../config/api_config';
import { Course } from '../../models/course';
import { fakeNetworkImage } from '../../platform/network_image/network_image.fake';
import { CourseRow } from './course_row';
import { AppStateRoot } from '../../providers/app_providers';
import { withSiteBaseUrl } from '../../../test/site_base_url';

const site = 'https://school.example';
withSiteBaseUrl(site);
// A failure set with failFor would otherwise carry over into later tests that use the same
// picture.
afterEach(() => fakeNetworkImage.reset());

/**
 * The price has a fraction on purpose: 1250.9 must read 1250, cut and not rounded to 1251.
 */
const physics = new Course(7, 'Physics for HSC', null, 'uploads/t/p.png', 1250.9, 'Dr. Karim');
const free = new Course(8, 'Spoken English', null, null, 0, null);
const badge = { text: 'ENROLLED', color: '#2E7D32' };

/**
 * The given props are spread last, so a test can override the defaults.
 */
function showRow(course: Course, props: Partial<React.ComponentProps<typeof CourseRow>> = {}) {
  const onOpen = jest.fn();
  render(
    <AppStateRoot>
      <CourseRow course={course} cardStyle={{}} titleColor="#000000" onOpen={onOpen} {...props} />
    </AppStateRoot>,
  );
  return onOpen;
}

describe('CourseRow', () => {
  it.each([
    ['at once', false],
    ['just behind its card', true],
  ])('draws its title, badge, price, mentor and thumbnail %s', (_label, deferContent) => {
    // Both cases run the same checks, so deferred content must end up the same as content drawn at
    // once.
    showRow(physics, { badge, deferContent });
    const row = screen.getByTestId('course-row-7');
    expect(row).toHaveTextContent(/Physics for HSC/);
    expect(screen.getByText('ENROLLED')).toBeTruthy();
    expect(screen.getByText(`${remoteConfig.currencySign}1250`)).toBeTruthy();
    expect(screen.getByText('Dr. Karim')).toBeTruthy();
    // The fake image exposes its address as the label, which shows the relative path was joined to
    // the site.
    expect(screen.getByTestId('course-thumb-7').props.accessibilityLabel).toBe(
      `${site}/uploads/t/p.png`,
    );
  });

  it('reads "Free" without a mentor line, and a faint box stands in for no thumbnail', () => {
    showRow(free, { deferContent: true });
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.queryByText('Dr. Karim')).toBeNull();
    expect(screen.getByTestId('course-thumb-8-missing')).toBeTruthy();
  });

  it('shows the faint box in place of a thumbnail that fails to load', () => {
    // Set before rendering, so the image fails on its first load.
    fakeNetworkImage.failFor(`${site}/uploads/t/p.png`);
    showRow(physics, { deferContent: true });
    expect(screen.queryByTestId('course-thumb-7')).toBeNull();
    expect(screen.getByTestId('course-thumb-7-failed')).toBeTruthy();
  });

  it('hides the price when asked and opens its course on a press, once per press', () => {
    const onOpen = showRow(physics, { showPrice: false, deferContent: true });
    expect(screen.queryByText(`${remoteConfig.currencySign}1250`)).toBeNull();
    fireEvent.press(screen.getByTestId('course-row-7'));
    fireEvent.press(screen.getByTestId('course-row-7'));
    // Comparing the whole call list checks the arguments too: each press passes the course alone,
    // without the press event.
    expect(onOpen.mock.calls).toEqual([[physics], [physics]]);
  });
});
