/*
 * Runs the whole home screen, with its tabs, navigation and caches, against a test server and fake
 * platform services. Most cases first set the server's answers, then render with a signed-in
 * student and wait for the first course title before they press anything. Results are read from
 * the screen, from the navigation stack, from the recorded requests or from the fakes. The request
 * lists matter as much as the picture, since several cases fix which reads are made, how often and
 * in which order. The last group draws the screen at two font scales and compares the layouts.
 */
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StackActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { remoteConfig } from '../../config/api_config';
import { fakeLinkOpener } from '../../platform/link_opener/link_opener.fake';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { fakeStatusBar } from '../../platform/status_bar/status_bar.fake';
import { fakeReaderFocus } from '../../platform/reader_focus/reader_focus.fake';
import { contrastRatio } from '../../ui/colors';
import { withTestServer } from '../../../test/http_server';
import { renderScreens } from '../../../test/screen_harness';
import { withQuietScreenTests } from '../../../test/route_harness';
import { signedInState } from '../../../test/signed_in_state';
import { signedOutState } from '../../../test/signed_out_state';
import { prefetchDashboard } from './home_prefetch';
import { HomeScreen } from './home_screen';
import { queryClient } from '../../data/query_client';
import { MAX_PERSISTED_CHARS } from '../../data/persisted_cache';
import { openStudentCache, UNSAVED_HOLD_MS } from '../../data/student_cache';
import { catalogueQuery, firstCoursesQuery } from '../courses';
import { pressAndroidBack } from '../../../test/back_press';

// Raises the wait of findBy and waitFor from the library's default of one second to five, as a
// full screen with several reads has to settle.
configure({ asyncUtilTimeout: 5000 });
const server = withTestServer();

/**
 * The two rows differ on purpose: one is free and one paid, with the price once a number and once
 * a string, and "Carbon" stands just in the second one's description. The filter and search cases
 * depend on these differences.
 */
const catalogue = [
  { id: 1, title: 'Physics basics', price: 0, mentor_name: 'Rahim' },
  { id: 2, title: 'Organic Chemistry', price: '1500', description: 'Carbon' },
];

withQuietScreenTests();

const ok = (data: unknown) => ({ body: { success: true, data } });
/**
 * The stubs draw nothing, because the cases that open these routes look at the stack and its
 * parameters, not at the target's content.
 */
const ChatbotStub = () => null;
const CourseDetailStub = () => null;

/**
 * Sets the answers without rendering, for cases that must have them ready before home opens, such
 * as reads started during the splash.
 */
function serveHome(
  liveClasses: unknown[] = [],
  enrolled: unknown[] = [],
  courses: unknown[] = catalogue,
) {
  // A route is matched by its path without the query, so the four-course read and the whole
  // catalogue get the same rows unless a case replaces the handler. The ten notifications are just
  // enough to turn the badge into "9+".
  server
    .on('/api/v1/courses.php', ok(courses))
    .on('/api/v1/enrolled_courses.php', ok(enrolled))
    .on('/api/v1/live_classes.php', ok(liveClasses))
    .on('/api/v1/notifications.php', ok(Array.from({ length: 10 }, (_, i) => ({ id: i }))));
}

/**
 * Answers are registered before the render because the screen starts reading as soon as it mounts.
 * A case with its own exam or library answers sets them on the server before calling this.
 */
async function openHome(
  liveClasses: unknown[] = [],
  enrolled: unknown[] = [],
  courses: unknown[] = catalogue,
) {
  serveHome(liveClasses, enrolled, courses);
  const state = await signedInState({ id: 7, name: 'sadia' });
  const view = renderScreens(
    'Home',
    { Home: HomeScreen, Chatbot: ChatbotStub, CourseDetail: CourseDetailStub },
    state,
  );
  // Accepts the title more than once, as the same course can stand in several sections. Once it
  // shows, the course read has landed; other reads may still be on their way, which is why later
  // checks wait for themselves.
  await waitFor(() => expect(screen.getAllByText('Physics basics').length).toBeGreaterThan(0));
  return view;
}

describe('HomeScreen', () => {
  it('greets the student and counts notifications as 9+', async () => {
    await openHome();
    expect(screen.getByText('sadia')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    // The badge has a read of its own, which may land after the courses that openHome waited for.
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('9+'));
  });

  it('counts up to the statistics that arrive after the first frame', async () => {
    // 3 of 2 classes is capped and counts as completed, 2 of 4 and 1 of 5 are in progress, and a
    // total of 0 counts as neither. That gives 4 enrolled, 1 completed and 2 in progress.
    const enrolled = [
      { id: 1, title: 'Done', total_classes: 2, completed_classes: 3 },
      { id: 2, title: 'Halfway', total_classes: 4, completed_classes: 2 },
      { id: 3, title: 'Halfway too', total_classes: 5, completed_classes: 1 },
      { id: 4, title: 'Not started', total_classes: 0 },
    ];
    await openHome([{ title: 'A' }, { title: 'B' }, { title: 'C' }], enrolled);
    // Looks inside one stat card, since a bare figure such as "4" could also match elsewhere on
    // the screen.
    const card = (label: string) => within(screen.getByTestId(`stat-${label}`));
    for (const [label, value] of [
      ['Enrolled', '4'],
      ['Completed', '1'],
      ['In Progress', '2'],
      ['Live Classes', '3'],
    ]) {
      // Waits for the final figure, as the cards are first drawn before the data is in and then
      // count up to it.
      await waitFor(() => expect(card(label).getByText(value)).toBeTruthy());
    }
  });

  it.each([
    [{ title: 'Algebra', live_link: '' }, 'No meeting link available yet', []],
    [{ title: 'Algebra' }, 'No meeting link available yet', []],
    [{ title: 'Algebra', live_link: 'zoom meeting' }, 'Could not launch meeting link', []],
    [{ title: 'Algebra', live_link: 'javascript:alert(1)' }, 'Could not launch meeting link', []],
  ])('answers Join for %p with a message', async (liveClass, message, opened) => {
    await openHome([liveClass]);
    fireEvent.press(await screen.findByText('Join'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fakeLinkOpener.opened).toEqual(opened);
    // No link was even checked with the system: the plan refused it first. An empty list of opened
    // links alone would not tell this from a link the system had turned down.
    expect(fakeLinkOpener.checked).toEqual([]);
  });

  it('shows live exams that came without ids as cards of their own', async () => {
    // React reports duplicate keys through console.error, so the spy has to be in place before the
    // cards are drawn.
    const errors = jest.spyOn(console, 'error');
    // The records have no id on purpose. Such exams read as 0, so the cards stay apart only
    // because their position is part of the key: 0:0, 0:1 and 0:2.
    const quiz = (n: number) => ({
      title: `Quiz ${n}`,
      status: 'running',
      start_time: '2026-03-05 10:00:00',
      end_time: '2026-03-05 11:00:00',
    });
    server.on('/api/v1/exams.php', ok([quiz(1), quiz(2), quiz(3)]));
    await openHome();
    for (const n of [1, 2, 3]) expect(await screen.findByText(`Quiz ${n}`)).toBeTruthy();
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/same key/);
  });

  it('previews the first 3 live classes, the first 3 live exams and the first 4 courses', async () => {
    // The server gets one item more than each preview holds: four exams and four live classes
    // against three cards, five courses against four rows.
    const exam = (n: number) => ({
      id: n,
      title: `Quiz ${n}`,
      status: 'running',
      start_time: '2026-03-05 10:00:00',
      end_time: '2026-03-05 11:00:00',
    });
    server.on('/api/v1/exams.php', ok([1, 2, 3, 4].map(exam)));
    const courses = [catalogue[0], ...[2, 3, 4, 5].map((id) => ({ id, title: `Course ${id}` }))];
    await openHome([{ title: 'A' }, { title: 'B' }, { title: 'C' }, { title: 'D' }], [], courses);
    const dashboard = within(screen.getByTestId('home-tab-0'));
    // Waits for the last exam that should appear. Without this and the next wait, the checks for
    // missing items could pass simply because nothing had loaded yet.
    await waitFor(() => expect(dashboard.getByText('Quiz 3')).toBeTruthy());
    await waitFor(() => expect(dashboard.getByTestId('course-row-4')).toBeTruthy());
    expect(dashboard.getAllByText('Join')).toHaveLength(3);
    expect(dashboard.queryByText('D')).toBeNull();
    expect(dashboard.getAllByText('Start Now')).toHaveLength(3);
    expect(dashboard.queryByText('Quiz 4')).toBeNull();
    // The pattern is anchored at both ends, so it counts the rows themselves and not elements
    // whose ids merely begin the same way.
    expect(dashboard.queryAllByTestId(/^course-row-\d+$/)).toHaveLength(4);
    // The stat card counts all four live classes although three are previewed.
    await waitFor(() =>
      expect(within(screen.getByTestId('stat-Live Classes')).getByText('4')).toBeTruthy(),
    );
  });

  it('opens a meeting link outside the app without a message', async () => {
    await openHome([{ title: 'Algebra', live_link: 'https://meet.example.com/x' }]);
    fireEvent.press(await screen.findByText('Join'));
    await waitFor(() => expect(fakeLinkOpener.opened).toEqual(['https://meet.example.com/x']));
    // A link that opened ends the join early, so the failure message at its end must not appear.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('searches the catalogue, shows the empty state and clears with ×', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    // No title, mentor or description in the catalogue contains this word, so the list must give
    // way to the empty state.
    fireEvent.changeText(await screen.findByTestId('search-field'), 'BIOLOGY');
    expect(screen.getByText('No courses found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByTestId('catalogue')).toBeTruthy();
    expect(screen.getByTestId('course-row-2')).toBeTruthy();
  });

  it('shows each catalogue row with its title, price and mentor, and opens the tapped course', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    const row = within(await screen.findByTestId('course-row-2'));
    expect(await row.findByText('Organic Chemistry')).toBeTruthy();
    // A pattern rather than the exact text, so the check holds whatever stands around the amount.
    expect(row.getByText(/1500/)).toBeTruthy();
    // Searched in the Courses tab rather than in the row above, because Rahim is the mentor of
    // course 1, not of course 2.
    expect(within(screen.getByTestId('home-tab-1')).getByText('Rahim')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-row-2'));
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'CourseDetail']));
    // The route carries just the id, not the course object.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ courseId: 2 });
  });

  // 3 of 7 is 42.857 and is cut to 42, a total of 0 gives 0 instead of a division by zero, and 3
  // of 2 is held at 100.
  it.each([
    [{ id: 5, title: 'Waves', total_classes: 7, completed_classes: 3 }, 42],
    [{ id: 6, title: 'Optics', total_classes: 0, completed_classes: 2 }, 0],
    [{ id: 7, title: 'Heat', total_classes: 2, completed_classes: 3 }, 100],
  ])(
    "draws the progress of %p as a bar at %p %, beside the card's button, which opens the course",
    async (course, percent) => {
      const view = await openHome([], [course]);
      const bar = await screen.findByRole('progressbar', {
        name: `${course.title} progress`,
        value: { now: percent, min: 0, max: 100 },
      });
      const button = screen.getByRole('button', { name: course.title });
      // The bar must stand beside the button, not in it: a button is read out as one element, so a
      // bar nested in it would not be announced with its own name and value.
      expect(within(button).queryAllByRole('progressbar')).toEqual([]);
      // Identity is compared, which shows that the bar found by name on the whole screen is the
      // one inside this course's card.
      expect(within(screen.getByTestId(`course-card-${course.id}`)).getByRole('progressbar')).toBe(
        bar,
      );
      fireEvent.press(button);
      await waitFor(() => expect(view.stack()).toEqual(['Home', 'CourseDetail']));
      expect(view.navigation.getCurrentRoute()?.params).toEqual({ courseId: course.id });
    },
  );

  it('draws no progress bar on a card whose course has no class count, only its price', async () => {
    // The class total is absent here, unlike the case above with a total of 0, which still draws a
    // bar at 0.
    await openHome([], [{ id: 8, title: 'Sound', price: 0 }]);
    const card = within(await screen.findByTestId('course-card-8'));
    expect(card.getByText('Free')).toBeTruthy();
    expect(card.queryAllByRole('progressbar')).toEqual([]);
    expect(card.getByRole('button', { name: 'Sound' })).toBeTruthy();
  });

  it('filters by price through the dialog and the chip', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    // The whole catalogue is read on the tab's first visit.
    await screen.findByTestId('catalogue');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Paid Courses' }));
    // An empty async act lets pending state updates finish before the rows are checked.
    await act(async () => {});
    expect(screen.queryByTestId('course-row-1')).toBeNull();
    // The paid course has its price as the string "1500", so the filter has to treat it as an
    // amount too.
    expect(screen.getByTestId('course-row-2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove filter' }));
    expect(screen.getAllByTestId('course-row-1').length).toBeGreaterThan(0);
  });

  it('sets the status bar icons for the tab in front', async () => {
    // The default dark theme: light icons over the dark bars and the deep orange profile header,
    // dark ones over the pale gradient.
    await openHome();
    // The first entry is taken before any press, so four presses give five entries. Ending on Home
    // shows that the style is set again on return, not just on a tab's first visit.
    const shown: (string | null)[] = [fakeStatusBar.iconStyle];
    for (const tab of ['Courses', 'Library', 'Profile', 'Home']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      shown.push(fakeStatusBar.iconStyle);
    }
    expect(shown).toEqual(['dark', 'light', 'light', 'light', 'dark']);
  });

  it('names the page after the tab in front and moves focus to its title', async () => {
    const view = await openHome();
    const title = () => (view.navigation.getCurrentOptions() as { title?: string }).title;
    // Reads the props of the element that last received reader focus, or undefined if none has, so
    // role and text can be compared together.
    const focusedText = () =>
      (
        fakeReaderFocus.current as {
          props: { accessibilityRole?: string; children?: unknown };
        } | null
      )?.props;
    expect(title()).toBe('Home');
    expect(focusedText()).toMatchObject({
      accessibilityRole: 'header',
      children: 'Welcome back 👋',
    });
    for (const [tab, heading] of [
      ['Courses', 'All Courses'],
      ['Library', 'Digital Library'],
      ['Profile', 'sadia'],
      ['Home', 'Welcome back 👋'],
    ]) {
      // Counted before the press so that the check after it catches both a missing move and a
      // second one, which would make a screen reader start over.
      const moves = fakeReaderFocus.moves.length;
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await waitFor(() => expect(title()).toBe(tab));
      expect(fakeReaderFocus.moves.length).toBe(moves + 1);
      expect(focusedText()).toMatchObject({ accessibilityRole: 'header', children: heading });
    }
  });

  it('Android back closes the filter dialog and keeps the list as it was', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    // The catalogue is read on the tab's first visit.
    await screen.findAllByTestId('course-row-1');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByText('Filter Courses')).toBeTruthy();
    // The return value tells that the dialog took the press, so the back action did not go on to
    // the navigator and leave Home.
    expect(pressAndroidBack()).toBe('modal');
    expect(screen.queryByText('Filter Courses')).toBeNull();
    expect(screen.getAllByTestId('course-row-1').length).toBeGreaterThan(0);
    expect(screen.getByTestId('course-row-2')).toBeTruthy();
  });

  it('keeps a hidden tab as it was: the search text and its results survive a trip to Home', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    // Lower-case "carbon" matches course 2 through its description alone, so this also shows that
    // the search ignores case and looks beyond the title.
    fireEvent.changeText(await screen.findByTestId('search-field'), 'carbon');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The tab stays mounted with display none, and queries skip hidden elements by default, so
    // they have to be included here. Unmounting it instead would lose the state this case checks.
    expect(screen.getByTestId('home-tab-1', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    expect(screen.getByTestId('search-field').props.value).toBe('carbon');
    expect(within(screen.getByTestId('home-tab-1')).queryByTestId('course-row-1')).toBeNull();
    expect(within(screen.getByTestId('home-tab-1')).getByTestId('course-row-2')).toBeTruthy();
  });

  it('reads four courses for the dashboard, then the whole catalogue once, behind them', async () => {
    await openHome();
    const courseReads = () =>
      server.requests.filter((r) => r.url.startsWith('/api/v1/courses.php')).map((r) => r.url);
    await waitFor(() => expect(courseReads()).toHaveLength(2));
    expect(courseReads()).toEqual([
      '/api/v1/courses.php?user_id=7&limit=4',
      '/api/v1/courses.php?user_id=7',
    ]);
    // Every dashboard read was in before the catalogue was asked for.
    const urls = server.requests.map((r) => r.url).filter((u) => !u.includes('app-version'));
    // The whole catalogue must be the very last request. The version check is filtered out above
    // because it runs on its own and could land at any point.
    expect(urls.indexOf('/api/v1/courses.php?user_id=7')).toBe(urls.length - 1);
    // The catalogue has been read, but the Courses tab itself is not built until it is first
    // opened.
    expect(screen.queryByTestId('home-tab-1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    // The tab opens on rows already read.
    expect(await screen.findByTestId('catalogue')).toBeTruthy();
    expect(screen.queryByTestId('courses-loading')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    // Leaving the tab and coming back adds no third read.
    expect(courseReads()).toEqual([
      '/api/v1/courses.php?user_id=7&limit=4',
      '/api/v1/courses.php?user_id=7',
    ]);
  });

  it('opens on the reads started during the splash without asking again', async () => {
    // The saved student and the one signed in by openHome must share the id 7; with different ids
    // the started reads would be thrown away and made again.
    fakePreferences.values.set('user_data', JSON.stringify({ id: 7, name: 'sadia' }));
    // Needed before the prefetch, which sends its requests at once; the answers that openHome
    // registers would come too late for them.
    serveHome();
    await prefetchDashboard();
    await openHome();
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('9+'));
    // Version and exam requests are left out as they are not part of the prefetched dashboard
    // reads. Sorting makes the comparison independent of arrival order.
    const reads = () =>
      server.requests
        .map((r) => r.url)
        .filter((u) => !u.includes('app-version') && !u.includes('exams'))
        .sort();
    // The dashboard's reads once each, and the whole catalogue behind them.
    await waitFor(() => expect(reads()).toHaveLength(5));
    expect(reads()).toEqual([
      '/api/v1/courses.php?user_id=7',
      '/api/v1/courses.php?user_id=7&limit=4',
      '/api/v1/enrolled_courses.php?user_id=7',
      '/api/v1/live_classes.php?user_id=7',
      '/api/v1/notifications.php?user_id=7&limit=10',
    ]);
  });

  it('takes its tabs down two screens deep and builds them again as the student left them', async () => {
    // Here items and subjects stand beside the success flag instead of under data, so the body is
    // written out rather than built with the helper.
    server.on('/api/v1/library.php', {
      body: {
        success: true,
        items: [
          { title: 'Newton Laws', subject_name: 'Physics' },
          { title: 'Acids', subject_name: 'Chemistry' },
        ],
        subjects: [],
      },
    });
    const { navigation } = await openHome();
    // Compares the full URL, so the four-course read with its limit is not counted as a catalogue
    // read.
    const reads = (url: string) => server.requests.filter((r) => r.url === url).length;
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    fireEvent.changeText(await screen.findByTestId('library-search'), 'acid');
    fireEvent.press(await screen.findByTestId('library-section-Chemistry'));
    expect(await screen.findByText('Acids')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    fireEvent.changeText(await screen.findByTestId('search-field'), 'carbon');
    // Includes hidden tabs, as the count is about what is mounted, not about what can be seen.
    const tabs = () => screen.queryAllByTestId(/^home-tab-/, { includeHiddenElements: true });

    act(() => navigation.dispatch(StackActions.push('Register')));
    expect(await screen.findByText('route:Register')).toBeTruthy();
    // Three and not four, because the Profile tab was never visited. One screen above Home is not
    // enough to take the tabs down.
    expect(tabs()).toHaveLength(3);
    act(() => navigation.dispatch(StackActions.push('ForgotPassword')));
    await waitFor(() => expect(tabs()).toHaveLength(0));

    act(() => navigation.goBack());
    // After one step back just a single tab is rebuilt. The checks below show it is Courses, the
    // one that was in front, with its search text and filtered row.
    await waitFor(() => expect(tabs()).toHaveLength(1));
    act(() => navigation.goBack());
    expect(screen.getByTestId('search-field').props.value).toBe('carbon');
    expect(within(screen.getByTestId('home-tab-1')).getByTestId('course-row-2')).toBeTruthy();
    expect(within(screen.getByTestId('home-tab-1')).queryByTestId('course-row-1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    expect(screen.getByTestId('library-search').props.value).toBe('acid');
    expect(await screen.findByText('Acids')).toBeTruthy();
    // Both counts are still 1, so the rebuilt tabs were filled from data already held and not from
    // the server.
    expect(reads('/api/v1/library.php?user_id=7')).toBe(1);
    expect(reads('/api/v1/courses.php?user_id=7')).toBe(1);
  });

  it('lets go of a catalogue too large to be saved two screens deep, and reads it again behind the dashboard', async () => {
    serveHome();
    // The repeated text has 12 characters and is repeated a tenth of the limit, so the title alone
    // is about 1.2 times what may be saved. With a limit of 1,000 it would be 1,200 characters
    // long.
    const huge = { id: 3, title: 'Huge course '.repeat(MAX_PERSISTED_CHARS / 10) };
    // Replaces the handler set by serveHome and tells the two reads apart by their query, so the
    // oversized course comes with the whole catalogue alone and the dashboard's rows stay small
    // enough to save.
    server.on('/api/v1/courses.php', (request) =>
      ok(request.url.includes('limit=') ? catalogue : [...catalogue, huge]),
    );
    // Opened before the screen renders, so that the reads made by the screen fall under this
    // student's saved cache.
    await openStudentCache(7);
    const { navigation } = renderScreens(
      'Home',
      { Home: HomeScreen, Chatbot: ChatbotStub, CourseDetail: CourseDetailStub },
      await signedInState({ id: 7, name: 'sadia' }),
    );
    const catalogueKey = catalogueQuery(7).queryKey;
    const catalogueReads = () =>
      server.requests.filter((r) => r.url === '/api/v1/courses.php?user_id=7').length;
    await waitFor(() => expect(queryClient.getQueryData(catalogueKey)).toHaveLength(3));
    // Saved without it; a screen one deep still leaves the hub as it is.
    await waitFor(() => expect(fakePreferences.values.get('query_cache')).toContain('Physics'));
    expect(fakePreferences.values.get('query_cache')).not.toContain('Huge course');
    act(() => navigation.dispatch(StackActions.push('Register')));
    expect(await screen.findByText('route:Register')).toBeTruthy();
    // Waits in real time until 100 ms past the hold on unsaved data. The catalogue must still be
    // there afterwards, which shows that time alone does not drop it while Home is one screen
    // away.
    await act(() => new Promise((resolve) => setTimeout(resolve, UNSAVED_HOLD_MS + 100)));
    expect(queryClient.getQueryData(catalogueKey)).toHaveLength(3);

    act(() => navigation.dispatch(StackActions.push('ForgotPassword')));
    // With a second screen on top the catalogue is let go. The server has still been asked for it
    // once, so what follows is a true second read.
    await waitFor(() => expect(queryClient.getQueryData(catalogueKey)).toBeUndefined());
    // The dashboard's own reads are saved: they stay.
    expect(queryClient.getQueryData(firstCoursesQuery(7).queryKey)).toHaveLength(2);
    expect(catalogueReads()).toBe(1);

    act(() => navigation.goBack());
    act(() => navigation.goBack());
    await waitFor(() => expect(queryClient.getQueryData(catalogueKey)).toHaveLength(3));
    // Data that was never saved can only come back from the server, hence the second request, made
    // before the Courses tab is opened.
    expect(catalogueReads()).toBe(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    expect(await screen.findByTestId('course-row-3')).toBeTruthy();
  });

  it('builds the Library tab on its first visit only', async () => {
    server.on('/api/v1/library.php', ok({ items: [], subjects: [] }));
    await openHome();
    const libraryReads = () => server.requests.filter((r) => r.url.includes('library.php'));
    // Checked before the first visit: neither the read nor the heading may exist yet, or the tab
    // would have been built ahead of need.
    expect(libraryReads()).toHaveLength(0);
    expect(screen.queryByText('Digital Library')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    expect(await screen.findByText('Digital Library')).toBeTruthy();
    await waitFor(() => expect(libraryReads()).toHaveLength(1));
  });

  it('logs a failed expiry sweep instead of leaving it unhandled', async () => {
    // An expiry that cannot be parsed makes the sweep fail. The record is placed before the render
    // because opening Home is what leads to the sweep.
    fakePreferences.values.set(
      'downloaded_videos_meta',
      JSON.stringify({
        t1: { fileName: 'a.mp4', path: '/x/a.mp4', downloadedAt: 'x', expiryAt: 'not a date' },
      }),
    );
    await openHome();
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^Cleanup expired downloads error: .*Invalid date-time/),
      ),
    );
    // The failed sweep must not write the list back, so the stored record of the download stays as
    // it was.
    expect(fakePreferences.writes.filter((w) => w.key === 'downloaded_videos_meta')).toEqual([]);
  });
});

describe('HomeScreen edges', () => {
  const style = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, string>;
  // The remote configuration is one object shared by the whole module, so a case that switches the
  // assistant on would otherwise change the cases after it.
  afterEach(() => {
    remoteConfig.chatAssistantEnabled = false;
  });

  it('without a signed-in student loads only the catalogue', async () => {
    server.on('/api/v1/courses.php', ok(catalogue));
    renderScreens('Home', { Home: HomeScreen }, await signedOutState());
    await waitFor(() => expect(screen.getAllByText('Physics basics').length).toBeGreaterThan(0));
    const dataRequests = () => server.requests.filter((r) => !r.url.includes('app-version'));
    // The dashboard's four, then the whole catalogue behind them; nothing of a student's.
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(2));
    // Neither URL has a user id, and the exact list also rules out requests for enrolled courses,
    // live classes or notifications.
    expect(dataRequests().map((r) => r.url)).toEqual([
      '/api/v1/courses.php?limit=4',
      '/api/v1/courses.php',
    ]);
    // Shown where the name would be, as there is no student to greet.
    expect(screen.getByText('Student')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with the assistant enabled %p shows its button %p, only on the first tab',
    async (enabled, shown) => {
      // Set before rendering so that the first draw already sees it.
      remoteConfig.chatAssistantEnabled = enabled;
      const view = await openHome();
      expect(screen.queryByRole('button', { name: 'Chat assistant' }) !== null).toBe(shown);
      fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
      expect(screen.queryByRole('button', { name: 'Chat assistant' })).toBeNull();
      // With the assistant off there is no button to press, so that case ends here.
      if (!shown) return;
      fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      fireEvent.press(screen.getByRole('button', { name: 'Chat assistant' }));
      await waitFor(() => expect(view.stack()).toEqual(['Home', 'Chatbot']));
    },
  );

  // Each control is a function because the table is built before anything is rendered; it has to
  // be looked up when the case presses it.
  it.each([
    ['the bell', () => screen.getByRole('button', { name: 'Notifications' }), 'Notifications'],
    ['"Notice Board"', () => screen.getByText('Notice Board'), 'Notifications'],
    ['"Class Calendar"', () => screen.getByText('Class Calendar'), 'Calendar'],
    ['"My Courses"', () => screen.getByRole('button', { name: 'My Courses' }), 'MyCourses'],
    ['"Exams"', () => screen.getByRole('button', { name: 'Exams' }), 'ExamList'],
    [
      '"Offline Video"',
      () => screen.getByRole('button', { name: 'Offline Video' }),
      'OfflineLessons',
    ],
  ])('%s opens its screen', async (_name, control, route) => {
    server
      .on('/api/v1/courses.php', ok(catalogue))
      .on('/api/v1/enrolled_courses.php', ok([]))
      .on('/api/v1/live_classes.php', ok([]))
      .on('/api/v1/notifications.php', ok([]));
    // An empty component is enough for the targets, since just the names on the stack are
    // compared.
    const Blank = () => null;
    const view = renderScreens(
      'Home',
      {
        Home: HomeScreen,
        Notifications: Blank,
        Calendar: Blank,
        MyCourses: Blank,
        ExamList: Blank,
        OfflineLessons: Blank,
      },
      await signedInState({ id: 7, name: 'sadia' }),
    );
    await waitFor(() => expect(screen.getAllByText('Physics basics').length).toBeGreaterThan(0));
    fireEvent.press(control());
    await waitFor(() => expect(view.stack()).toEqual(['Home', route]));
  });

  it('lays the six quick actions out in two rows of three; "Library" opens its tab', async () => {
    await openHome();
    // Climbs from a button to the nearest host element. Components have a function or an object as
    // their type while host elements have a string, so wrappers are skipped until the view that
    // holds the tiles.
    const rowOf = (name: string) => {
      let parent = screen.getByRole('button', { name }).parent;
      while (parent && typeof parent.type !== 'string') parent = parent.parent;
      return parent;
    };
    const rows = [
      ['Class Calendar', 'My Courses', 'Notice Board'],
      ['Exams', 'Offline Video', 'Library'],
    ];
    for (const row of rows) {
      // Found through the row's first button. The labels inside it must equal the row in order, so
      // a tile in the wrong row, a missing one or a wider container would all fail.
      const shared = rowOf(row[0]!);
      expect(
        within(shared!)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(row);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Library' }));
    // The tab becomes selected, in contrast to the other five actions, which push a screen.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Library' })).toBeSelected());
  });

  it('asks once for the version announcement after it has drawn', async () => {
    await openHome();
    // Waits because the request is sent after the screen has drawn; the exact length rules out a
    // second request seen by then.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/api/v1/app-version.php')).toHaveLength(1),
    );
  });

  it('keeps the search text and course progress readable on the default dark theme', async () => {
    const enrolled = [{ id: 5, title: 'Waves', total_classes: 7, completed_classes: 3 }];
    await openHome([], enrolled);
    const percent = await screen.findByText('42% Complete');
    expect(screen.getByText('3/7')).toBeTruthy();
    // 4.5 to 1 is the contrast that WCAG level AA asks for text of normal size. The background is
    // written as a literal here, so it has to follow a change of the card colour in the dark
    // theme.
    expect(contrastRatio(style(percent).color, '#161B22')).toBeGreaterThanOrEqual(4.5);
    fireEvent.press(screen.getByRole('tab', { name: 'Courses' }));
    // Text and box colours are both read from the rendered styles, so this check follows the theme
    // by itself.
    const text = style(await screen.findByTestId('search-field')).color;
    const box = style(screen.getByTestId('search-box')).backgroundColor;
    expect(contrastRatio(text, box)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('HomeScreen at twice the text size', () => {
  // Kept so that the original scale can be restored; the window size is global and would otherwise
  // stay enlarged for later tests.
  const before = Dimensions.get('window');
  // Changes the font scale alone and keeps width and height, so any difference in layout comes
  // from the text size.
  const setFontScale = (fontScale: number) =>
    Dimensions.set({ window: { ...before, fontScale }, screen: Dimensions.get('screen') });
  afterEach(() => setFontScale(before.fontScale));

  // Returns the closest host element above the given one, where the drawn style sits, and throws
  // if there is none, so a changed structure fails with a clear message and not on a missing
  // property.
  const hostParent = (element: ReactTestInstance) => {
    let parent = element.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    if (!parent) throw new Error('no host parent');
    return parent;
  };
  // Reads the line limit of a text, beyond which it is cut off.
  const linesOf = (text: string) => screen.getByText(text).props.numberOfLines;
  const heightOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

  it('cuts no text shorter than the normal size does, and its rows grow to hold it', async () => {
    const enrolled = [{ id: 5, title: 'Waves', total_classes: 7, completed_classes: 3 }];
    // Opens Home, measures it and takes it down again, so the two runs at different scales never
    // share a screen.
    const shown = async () => {
      await openHome([{ title: 'Algebra', scheduled_time: 'Monday' }], enrolled);
      // The course card arrives with the enrolled read, so its text has to be there before the
      // title's line limit is measured.
      await screen.findByText('42% Complete');
      const seen = {
        liveTitle: linesOf('Algebra'),
        liveTime: linesOf('Monday'),
        name: linesOf('sadia'),
        cardTitle: linesOf('Waves'),
        row: heightOf('course-row-1'),
        // The notification count's circle grows with its figure.
        badgeHeight: StyleSheet.flatten(
          hostParent(screen.getByTestId('notification-badge')).props.style,
        ).height,
      };
      screen.unmount();
      return seen;
    };
    // The scale must be set before rendering. The first run gives the base values; an undefined
    // badge height means its circle has no fixed height that could cut the figure.
    setFontScale(1);
    expect(await shown()).toEqual({
      liveTitle: 1,
      liveTime: 1,
      name: 1,
      cardTitle: 2,
      row: 88,
      badgeHeight: undefined,
    });
    setFontScale(2);
    const large = await shown();
    // Line limits double with the scale, 1 to 2 and 2 to 4, so a title that wraps sooner still has
    // room. The row must grow from 88 to at least 145.
    expect(large).toMatchObject({
      liveTitle: 2,
      liveTime: 2,
      name: 2,
      cardTitle: 4,
      badgeHeight: undefined,
    });
    // Two title lines and the price line, each twice as tall, with the same room around them.
    expect(large.row).toBeGreaterThanOrEqual(88 + 57);
  });
});
