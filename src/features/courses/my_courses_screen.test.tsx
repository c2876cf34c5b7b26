/*
 * Runs `MyCoursesScreen` in a navigator against a test HTTP server and checks what a signed-in
 * student sees. `openMyCourses` sets the reply, signs in, renders and waits for the spinner to go,
 * so the tests begin with a settled screen. They cover badges, navigation, search, the empty texts
 * and the contrast of the title bar.
 */
import { StyleSheet } from 'react-native';
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { contrastRatio } from '../../ui/colors';
import { withTestServer } from '../../../test/http_server';
import { renderScreens } from '../../../test/screen_harness';
import { signedInState } from '../../../test/signed_in_state';
import { MyCoursesScreen } from './my_courses_screen';

// Raises the limit of `waitFor` from the library's one second to five, as the screen settles only
// after a request has been answered.
configure({ asyncUtilTimeout: 5000 });
const server = withTestServer();

/**
 * "FORCES" is in capitals so that "forces" tests the letter case. The second course has no
 * description, which `matchesSearch` has to skip, and is found by its mentor's name instead.
 */
const enrolled = [
  { id: 1, title: 'Physics basics', description: 'Motion and FORCES', price: 500 },
  { id: 2, title: 'Organic Chemistry', mentor_name: 'Karim', is_paused: 1 },
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real `console.log` back, so the stub does not outlast its test.
afterEach(() => jest.restoreAllMocks());

async function openMyCourses(reply: { status?: number; body: unknown }) {
  // Set before rendering, because the screen asks for the list as soon as it is mounted.
  server.on('/api/v1/enrolled_courses.php', reply);
  const state = await signedInState({ id: 7, name: 'Sadia' });
  const view = renderScreens(
    'MyCourses',
    { MyCourses: MyCoursesScreen, CourseDetail: () => null },
    state,
  );
  // Holds for a failed fetch too: the spinner needs either a fetch under way or no student.
  await waitFor(() => expect(screen.queryByTestId('my-courses-loading')).toBeNull());
  return view;
}

describe('MyCoursesScreen', () => {
  it('lists the enrolled courses with their status and opens one, paused or not', async () => {
    const view = await openMyCourses({ body: { success: true, data: enrolled } });
    // Comparing the whole list of requests also proves that the list was fetched just once, for
    // the signed-in id 7.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/enrolled_courses.php?user_id=7']);
    expect(screen.getByText('ENROLLED')).toBeTruthy();
    expect(screen.getByText('PAUSED')).toBeTruthy();
    expect(screen.getByText('Karim')).toBeTruthy();
    // Guards `showPrice={false}`: the second course has no price, yet no "Free" label may appear.
    expect(screen.queryByText('Free')).toBeNull();
    fireEvent.press(screen.getByTestId('course-row-2'));
    await waitFor(() => expect(view.stack()).toEqual(['MyCourses', 'CourseDetail']));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ courseId: 2 });
  });

  it('searches title, description and mentor ignoring case, and clears with ×', async () => {
    await openMyCourses({ body: { success: true, data: enrolled } });
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'forces');
    expect(screen.getByTestId('course-row-1')).toBeTruthy();
    expect(screen.queryByTestId('course-row-2')).toBeNull();
    fireEvent.changeText(field, 'KARIM');
    expect(screen.queryByTestId('course-row-1')).toBeNull();
    fireEvent.changeText(field, 'biology');
    expect(screen.getByText('No courses found.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('course-row-1')).toBeTruthy();
    expect(screen.getByTestId('course-row-2')).toBeTruthy();
  });

  it.each([
    ['an empty list', { body: { success: true, data: [] } }],
    ['a failed fetch', { status: 500, body: '<html>oops</html>' }],
  ])('shows the no-courses text for %s', async (_label, reply) => {
    // Both replies leave the screen with no courses, the first through an empty array and the
    // second through the `noCourses` fallback.
    await openMyCourses(reply);
    expect(screen.getByText('You satisfy no enrolled courses.')).toBeTruthy();
  });

  it('draws a readable title bar on the default dark theme', async () => {
    await openMyCourses({ body: { success: true, data: [] } });
    const header = screen.getByRole('header', { name: 'My Courses' });
    let bar = header.parent;
    // Climbs to the nearest ancestor with a background, which is the colour the title is drawn on.
    // 4.5 is the WCAG AA contrast minimum for normal text.
    while (bar && !StyleSheet.flatten(bar.props.style)?.backgroundColor) bar = bar.parent;
    const title = StyleSheet.flatten(header.props.style).color;
    const background = StyleSheet.flatten(bar?.props.style).backgroundColor;
    expect(contrastRatio(String(title), String(background))).toBeGreaterThanOrEqual(4.5);
  });
});
