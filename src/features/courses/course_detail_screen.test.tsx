/*
 * Renders the course page in a test navigator against a local HTTP server and fake platform parts,
 * then checks what the student sees, where navigation goes and which requests are sent. The groups
 * before the last one open the page through openCourse, directly or by a helper: it registers the
 * replies, signs in user 7, navigates, and waits until both loading markers are gone. The last
 * group fills the query cache by hand and opens the page through openSaved, so that requests which
 * did not happen can be seen too. The server's request log, the fakes, remoteConfig and the query
 * cache are shared module state, and replies, files and cache entries have to be in place before
 * the page opens.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CommonActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { remoteConfig } from '../../config/api_config';
import { fakeWebView } from '../../platform/web_view/web_view.fake';
import { fakeLinkOpener } from '../../platform/link_opener/link_opener.fake';
import { fakeDownloader } from '../../platform/downloader/downloader.fake';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { fakeNetwork } from '../../platform/network/network.fake';
import { queryClient } from '../../data/query_client';
import { contrastRatio } from '../../ui/colors';
import { DownloadService } from '../../services/download_service';
import { type RecordedRequest, type Reply, withTestServer } from '../../../test/http_server';
import { renderScreens } from '../../../test/screen_harness';
import { withQuietScreenTests } from '../../../test/route_harness';
import { signedInState } from '../../../test/signed_in_state';
import { CourseDetailScreen } from './course_detail_screen';
import { pressAndroidBack } from '../../../test/back_press';

// Raises the limit of waitFor and the findBy queries from the library's one second to five. The
// page reloads about a second after a download is queued, so the default would run out just as the
// awaited request is sent.
configure({ asyncUtilTimeout: 5000 });

const server = withTestServer();
/**
 * Drawn at the routes the page pushes to. The tests read the stack and the route params, so the
 * real player, PDF and exam screens are not needed.
 */
const Pushed = () => <Text>pushed</Text>;
/**
 * Serves both as the reply of courses.php and as an entry of a cached course list. Its id 12 comes
 * back in request addresses, payment bodies and download names, so changing it breaks those
 * literals.
 */
const catalogueRecord = {
  id: 12,
  title: 'Physics Second Paper',
  price: 1500,
  mentor_name: 'Rahim Uddin',
};
/**
 * Eleven characters each, the length of a YouTube video id. The two differ so that the player
 * address alone tells which lesson is loaded.
 */
const VIDEO_A = 'aaaaaaaaaaa';
const VIDEO_C = 'ccccccccccc';

/**
 * Three lessons in two modules, numbered 1 to 3 in the order Previous and Next walk them. Lesson 1
 * has a short-form link, a duration and notes; lesson 2 has an exam; lesson 3 has a long-form link
 * with an extra parameter. Tests that pick a Download button by index rely on this order.
 */
const subjects = [
  {
    subject_name: 'Mechanics',
    recorded_classes: [
      {
        id: 1,
        title: 'Intro',
        youtube_link: `https://youtu.be/${VIDEO_A}`,
        duration: '10:00',
        note_url: 'uploads/notes/intro.pdf',
      },
      {
        id: 2,
        title: 'Motion',
        youtube_link: '',
        exam: {
          id: 4,
          title: 'Quiz',
          start_time: '2026-01-01 10:00:00',
          end_time: '2026-01-01 11:00:00',
        },
      },
    ],
  },
  {
    subject_name: 'Waves',
    recorded_classes: [
      { id: 3, title: 'Sound', youtube_link: `https://www.youtube.com/watch?v=${VIDEO_C}&t=10` },
    ],
  },
];

/**
 * The extra fields are spread last, so a test can replace success or subjects as well as add
 * flags. Without extras the reply carries no is_enrolled at all.
 */
const curriculum = (extra: Record<string, unknown> = {}) => ({ success: true, subjects, ...extra });

withQuietScreenTests();

/**
 * The reply is the body of course_content.php and may be an object or raw text such as an HTML
 * page. Passing undefined as the catalogue selects its default, which is how a test reaches the
 * third argument, lessonId.
 */
async function openCourse(
  reply: unknown,
  catalogue: unknown = { success: true, data: catalogueRecord },
  lessonId?: number,
) {
  // Both replies are registered before anything is rendered, because the page asks for its data as
  // soon as it opens.
  server.on('/api/v1/course_content.php', { body: reply });
  server.on('/api/v1/courses.php', { body: catalogue });
  const state = await signedInState({ id: 7, name: 'Rahim Uddin' });
  const view = renderScreens(
    'Home',
    {
      CourseDetail: CourseDetailScreen,
      LocalVideoPlayer: Pushed,
      PdfViewer: Pushed,
      ExamStart: Pushed,
      ExamResult: Pushed,
    },
    state,
  );
  // React Navigation does not carry out a navigate call made before its container is ready, so the
  // page would never open without this wait.
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  act(() => view.navigation.navigate('CourseDetail', { courseId: catalogueRecord.id, lessonId }));
  // The order of the two waits matters. The curriculum is requested after the course record has
  // been found, so its loading marker may be absent simply because that stage has not begun;
  // waiting for the record first rules that out.
  await waitFor(() => expect(screen.queryByTestId('record-loading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('course-loading')).toBeNull());
  return view;
}

/**
 * Matches by prefix because the address carries a query string, and filters anew on each call so
 * that waitFor sees requests that arrive later. One entry means the first load, two mean that a
 * reload followed.
 */
const curriculumRequests = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/course_content.php'));

describe('curriculum states', () => {
  it('plays the first lesson of an enrolled course under the watermark and moves across modules', async () => {
    await openCourse(curriculum({ is_enrolled: 1 }));
    // The course id comes from the route params and the user id from the signed-in state.
    expect(curriculumRequests()[0].url).toBe('/api/v1/course_content.php?course_id=12&user_id=7');
    // The player is given a page on the backend, not the YouTube link itself: the video id is cut
    // out of the youtu.be address and passed as v.
    await waitFor(() =>
      expect(fakeWebView.current.props.source.uri).toBe(`${server.origin}/player.php?v=${VIDEO_A}`),
    );
    expect(screen.getByTestId('moving-watermark')).toBeTruthy();
    expect(screen.getByText('ID: 7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.queryByText('Enroll Now')).toBeNull();
    // The count runs across modules: two lessons in Mechanics and one in Waves.
    expect(screen.getByText('3 Lessons')).toBeTruthy();

    // Lesson 2 has no link: the previous page stays in the player.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // A module has to be opened before its lesson rows can be found, hence the press on its title
    // ahead of the row query.
    fireEvent.press(screen.getByText('Mechanics'));
    await waitFor(() => expect(screen.getByTestId('lesson-open-2')).toBeSelected());
    expect(fakeWebView.current.props.source.uri).toContain(VIDEO_A);
    expect(screen.getByRole('button', { name: 'Take Exam' })).toBeTruthy();

    // Lesson 2 is the last of Mechanics, so this step crosses into Waves. The link of lesson 3
    // ends in &t=10, and the expected address shows that only the video id is taken from it.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() =>
      expect(fakeWebView.current.props.source.uri).toBe(`${server.origin}/player.php?v=${VIDEO_C}`),
    );
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The fake hands back the script that the page runs once loading ends. Its optional chaining
    // makes it do nothing on a page without a video element.
    expect(fakeWebView.finishLoad()).toBe('document.querySelector("video")?.play();');
  });

  // Together with the number 1 used elsewhere, these are the forms accepted as enrolled. The text
  // 'true' is not one of them, as the locked course case shows.
  it.each([
    ['as the text "1"', '1'],
    ['as true', true],
  ])('treats is_enrolled %s as enrolled', async (_label, flag) => {
    await openCourse(curriculum({ is_enrolled: flag }));
    expect(screen.queryByText('Content Locked')).toBeNull();
    expect(screen.queryByText('Enroll Now')).toBeNull();
  });

  // A well-formed refusal and an unreadable reply end in the same message. In both cases the
  // curriculum is not requested, since there is no course record to show it for.
  it.each([
    ['the catalogue has no such course', { success: false, message: 'Course not found' }],
    ['the catalogue reply is not JSON', '<html>Bad gateway</html>'],
  ])('says so when %s', async (_label, catalogue) => {
    await openCourse(curriculum({ is_enrolled: 1 }), catalogue);
    expect(screen.getByText('This course could not be found.')).toBeTruthy();
    expect(server.requests[0].url).toBe('/api/v1/courses.php?id=12');
    expect(curriculumRequests()).toHaveLength(0);
  });

  it('plays the lesson its address names, and writes a lesson chosen later into it', async () => {
    // undefined keeps the default catalogue reply; 3 is the lesson named in the address.
    const view = await openCourse(curriculum({ is_enrolled: 1 }), undefined, 3);
    await waitFor(() =>
      expect(fakeWebView.current.props.source.uri).toBe(`${server.origin}/player.php?v=${VIDEO_C}`),
    );
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Previous goes from lesson 3 to lesson 2, and the route's own params change with it, so the
    // address names the lesson now chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ courseId: 12, lessonId: 2 });
  });

  // No lesson has the id 99, so the page falls back to the first one instead of staying empty.
  it('plays the first lesson when the lesson its address names is not in the course', async () => {
    await openCourse(curriculum({ is_enrolled: 1 }), undefined, 99);
    await waitFor(() =>
      expect(fakeWebView.current.props.source.uri).toBe(`${server.origin}/player.php?v=${VIDEO_A}`),
    );
  });

  it('locks a course the student is not enrolled in', async () => {
    // The text 'true' does not count as enrolled, so this reply doubles as the not enrolled case.
    await openCourse(curriculum({ is_enrolled: 'true' }));
    expect(screen.getByText('Content Locked')).toBeTruthy();
    // The course price is written with one decimal, 1500 becoming 1500.0, whereas a due amount
    // gets two.
    expect(screen.getByTestId('enrolment-price')).toHaveTextContent(
      `${remoteConfig.currencySign}1500.0`,
    );
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(screen.getByText('Mechanics'));
    expect(screen.queryByRole('button', { name: 'Notes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    // Tapping a locked lesson gives the enrolment hint, and the check after it confirms that no
    // web view was created at any point, not merely that none is visible now.
    fireEvent.press(screen.getByText('Intro'));
    expect(screen.getByText('Please enroll to unlock this lesson')).toBeTruthy();
    expect(fakeWebView.created).toHaveLength(0);
  });

  // The columns are the label, the is_enrolled value and whether the Enroll Now bar is expected. A
  // pause hides the curriculum in both cases; only the bar depends on enrolment.
  it.each([
    ['enrolled', 1, false],
    ['not enrolled', 0, true],
  ])(
    'shows the paused player and restriction when paused and %s',
    async (_label, enrolled, barShown) => {
      // The flag and the amount arrive as text here. '1' counts as paused, and '250.5' is shown as
      // 250.50.
      await openCourse(
        curriculum({
          is_enrolled: enrolled,
          is_paused: '1',
          due_amount: '250.5',
          pause_instruction: 'Pay at the front desk',
        }),
      );
      expect(screen.getByText('Enrollment Paused')).toBeTruthy();
      expect(screen.getByText(`Due Amount: ${remoteConfig.currencySign}250.50`)).toBeTruthy();
      expect(screen.getByText('Pay at the front desk')).toBeTruthy();
      expect(screen.getByText('Access Restricted')).toBeTruthy();
      expect(screen.queryByText('Mechanics')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
      expect(screen.queryByText('Enroll Now') !== null).toBe(barShown);
    },
  );

  // The second and third replies contain subjects, yet these are ignored because success is not
  // the boolean true. The third also claims is_enrolled: 1, and the course is still locked, so no
  // field is used from a reply that did not succeed.
  it.each([
    ['an HTML error page', '<html><body>Fatal error</body></html>'],
    ['success false', { success: false, subjects }],
    ['success as text', { success: 'true', subjects, is_enrolled: 1 }],
  ])('ends with an empty curriculum for %s', async (_label, reply) => {
    await openCourse(reply);
    expect(screen.getByText('No content available for this course.')).toBeTruthy();
    expect(screen.getByText('Content Locked')).toBeTruthy();
    expect(screen.getByText('Enroll Now')).toBeTruthy();
  });

  it('opens a downloaded first lesson in the local player', async () => {
    // The file is named by the bare lesson title, without the course and lesson prefix that new
    // downloads get; such a file is still recognised. It must exist before the page opens, because
    // the page then looks for it and goes straight to the local player.
    const file = await DownloadService.localPath('Intro.mp4');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'video');
    const view = await openCourse(curriculum({ is_enrolled: 1 }));
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'CourseDetail', 'LocalVideoPlayer']));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ filePath: file, title: 'Intro' });
    // Removed so that lesson 1 plays from the web again in the tests that follow.
    fs.rmSync(file);
  });

  it('opens the notes of a lesson in the PDF viewer', async () => {
    const view = await openCourse(curriculum({ is_enrolled: 1 }));
    fireEvent.press(screen.getByText('Mechanics'));
    fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    await waitFor(() => expect(view.stack()).toContain('PdfViewer'));
    // The note address in the curriculum is relative, and the page puts the server's origin in
    // front of it.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      url: `${server.origin}/uploads/notes/intro.pdf`,
      title: 'Intro',
    });
  });
});

describe('lesson rows', () => {
  // Carries no id of its own, so the caller supplies one. An attempt_id in the extras is what
  // turns the row's button from Take Exam into View Result.
  const quiz = (extra: Record<string, unknown>) => ({
    title: 'Quiz',
    start_time: '2026-01-01 10:00:00',
    end_time: '2026-01-01 11:00:00',
    ...extra,
  });
  // One row for each button variant: lesson 1 has notes and no exam, lesson 2 an exam not yet
  // attempted, lesson 3 an exam with attempt 31.
  const rows = (isEnrolled: number) => ({
    success: true,
    is_enrolled: isEnrolled,
    subjects: [
      {
        subject_name: 'Mechanics',
        recorded_classes: [
          { id: 1, title: 'Intro', duration: '10:00', note_url: 'uploads/notes/intro.pdf' },
          { id: 2, title: 'Motion', duration: '12:30', exam: quiz({ id: 4 }) },
          { id: 3, title: 'Force', duration: '8:00', exam: quiz({ id: 5, attempt_id: 31 }) },
        ],
      },
    ],
  });
  // Lists the buttons of one row in tree order. For lesson-2 the tap target has the id
  // lesson-open-2 and is reported as 'row', the others by their accessibility label, giving row,
  // Take Exam, Download when enrolled.
  const buttonsIn = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByRole('button')
      .map((b) =>
        b.props.testID === testID.replace('lesson-', 'lesson-open-')
          ? 'row'
          : b.props.accessibilityLabel,
      );

  // Without enrolment the Notes and Download buttons disappear, while the exam buttons stay.
  it.each([
    [
      'enrolled',
      1,
      [
        ['row', 'Notes', 'Download'],
        ['row', 'Take Exam', 'Download'],
        ['row', 'View Result', 'Download'],
      ],
    ],
    ['not enrolled', 0, [['row'], ['row', 'Take Exam'], ['row', 'View Result']]],
  ])(
    'when %s, each row holds its own tap target and its buttons side by side, none inside another',
    async (_label, isEnrolled, expected) => {
      await openCourse(rows(isEnrolled));
      fireEvent.press(screen.getByText('Mechanics'));
      expect(['lesson-1', 'lesson-2', 'lesson-3'].map(buttonsIn)).toEqual(expected);
      for (const button of screen.getAllByRole('button')) {
        // The query includes the element it starts from, so a list holding just the button itself
        // proves that no other button is nested in it. Nested buttons matter because a screen
        // reader may treat the outer one as a single element and hide the inner one.
        expect(within(button).getAllByRole('button')).toEqual([button]);
      }
      // The lesson's target is named by its title and duration.
      expect(screen.getByRole('button', { name: 'Motion, 12:30' })).toBe(
        screen.getByTestId('lesson-open-2'),
      );
      // The tap target is left out by its marker 'row', which is not a real label. The remaining
      // buttons must be at least 48 by 48, the touch target size recommended for Android.
      for (const name of expected.flat().filter((n) => n !== 'row')) {
        for (const button of screen.getAllByRole('button', { name })) {
          expect(StyleSheet.flatten(button.props.style)).toMatchObject({
            minWidth: 48,
            minHeight: 48,
          });
        }
      }
    },
  );

  // This table is built while the tests are being collected, before any of them runs, so the notes
  // address is matched by its ending and server.origin is not read that early.
  it.each([
    ['Take Exam', 'ExamStart', { examId: 4 }],
    ['View Result', 'ExamResult', { examId: 5, attemptId: 31 }],
    [
      'Notes',
      'PdfViewer',
      { url: expect.stringMatching(/\/uploads\/notes\/intro\.pdf$/), title: 'Intro' },
    ],
  ])('"%s" opens %s and leaves the lesson playing as it was', async (name, route, params) => {
    const view = await openCourse(rows(1));
    fireEvent.press(screen.getByText('Mechanics'));
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'CourseDetail', route]));
    expect(view.navigation.getCurrentRoute()?.params).toEqual(params);
    act(() => view.navigation.goBack());
    // The exam buttons belong to lessons 2 and 3, so lesson 1 still being selected shows that
    // pressing a row's button does not also choose that row's lesson.
    await waitFor(() => expect(screen.getByTestId('lesson-open-1')).toBeSelected());
  });

  it('the lesson target makes its lesson the current one, and only that lesson', async () => {
    await openCourse(rows(1));
    fireEvent.press(screen.getByText('Mechanics'));
    expect(screen.getByTestId('lesson-open-1')).toBeSelected();
    fireEvent.press(screen.getByTestId('lesson-open-3'));
    await waitFor(() => expect(screen.getByTestId('lesson-open-3')).toBeSelected());
    expect(screen.getByTestId('lesson-open-1')).not.toBeSelected();
    expect(screen.getByTestId('lesson-open-2')).not.toBeSelected();
  });
});

describe('room for large text', () => {
  // Walks from the element to the root, nearest first, and keeps only host elements, whose type is
  // a string. A smaller index in the result therefore means a box further inside.
  const ancestors = (element: ReactTestInstance) => {
    const found: ReactTestInstance[] = [];
    for (let p = element.parent; p; p = p.parent) if (typeof p.type === 'string') found.push(p);
    return found;
  };
  // Collects numeric heights only. A box with no height, a minHeight or a percentage can still
  // follow its content or parent and is not counted.
  const fixedHeights = (element: ReactTestInstance) =>
    ancestors(element)
      .map((a) => StyleSheet.flatten(a.props.style)?.height)
      .filter((h) => typeof h === 'number');

  it('the paused panel scrolls inside the 16:9 player instead of being cut', async () => {
    await openCourse(
      curriculum({ is_enrolled: 1, is_paused: 1, pause_instruction: 'Pay at the front desk' }),
    );
    const pay = screen.getByRole('button', { name: 'Pay Due Amount' });
    const boxes = ancestors(pay);
    // findIndex gives -1 when there is no scroll view, and -1 would pass the less-than check
    // below, so the lower bound is tested as well. Being less than the player's index means the
    // scroll view lies between the button and the player box.
    const scroller = boxes.findIndex((a) => String(a.type) === 'RCTScrollView');
    const player = boxes.indexOf(screen.getByTestId('player-area'));
    expect(scroller).toBeGreaterThanOrEqual(0);
    expect(scroller).toBeLessThan(player);
    expect(StyleSheet.flatten(pay.props.style)).toMatchObject({ minHeight: 48 });
  });

  it('no text of the title strip or a lesson row sits in a box of fixed height', async () => {
    await openCourse(curriculum({ is_enrolled: 1 }));
    fireEvent.press(screen.getByText('Mechanics'));
    // The course title can appear more than once on the page, so its first occurrence in tree
    // order is taken.
    for (const text of [
      screen.getAllByText('Physics Second Paper')[0]!,
      screen.getByText('Intro'),
    ]) {
      expect(fixedHeights(text)).toEqual([]);
    }
  });
});

describe('enrolment', () => {
  // openManualDialog returns nothing, so it leaves the rendered view here for the test that has to
  // navigate away while a payment is pending.
  let currentView: Awaited<ReturnType<typeof openCourse>> | null = null;
  const paymentRequests = () =>
    server.requests.filter((r) => r.url === '/api/v1/submit_payment.php');

  // Opens the page as a student who is not enrolled and goes through the enrolment sheet to the
  // manual payment form. The reply is a function run for each request, so a test can change the
  // answer between attempts or hold it back with a promise.
  async function openManualDialog(reply: (req: RecordedRequest) => Reply | Promise<Reply>) {
    server.on('/api/v1/submit_payment.php', reply);
    currentView = await openCourse(curriculum({ is_enrolled: 0 }));
    fireEvent.press(screen.getByText('Enroll Now'));
    fireEvent.press(screen.getByRole('button', { name: 'Manual Payment' }));
    expect(
      screen.getByText(
        'Please send the course fee to our official number and provide your Transaction ID below.',
      ),
    ).toBeTruthy();
  }

  it('sends the trimmed id with numbers, without a JSON content type, and shows the reply message', async () => {
    await openManualDialog(() => ({
      body: { success: false, message: 'Duplicate transaction id' },
    }));
    fireEvent.changeText(screen.getByTestId('transaction-id'), '  8K9L2M5N  ');
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(screen.getByText('Duplicate transaction id')).toBeTruthy());
    const [sent] = paymentRequests();
    expect(sent.method).toBe('POST');
    // Compared as text rather than parsed, which also pins the key order and shows that both ids
    // are sent as numbers, without quotes.
    expect(sent.body).toBe(
      '{"user_id":7,"course_id":12,"transaction_id":"8K9L2M5N","method":"Manual"}',
    );
    // The fallback to an empty text lets the check pass when the header is absent; what it
    // excludes is a JSON content type.
    expect(sent.headers['content-type'] ?? '').not.toContain('application/json');
    expect(screen.queryByTestId('transaction-id')).toBeNull();
  });

  it('shows "Request submitted" for a reply without message', async () => {
    await openManualDialog(() => ({ body: { success: true } }));
    fireEvent.changeText(screen.getByTestId('transaction-id'), 'TX1');
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(screen.getByText('Request submitted')).toBeTruthy());
  });

  it('sends nothing for an id of spaces and keeps the dialog open', async () => {
    await openManualDialog(() => ({ body: { success: true } }));
    fireEvent.changeText(screen.getByTestId('transaction-id'), '    ');
    fireEvent.press(screen.getByText('Submit Request'));
    // A check for no requests would succeed immediately, so the test first allows 50 ms of real
    // time in which an unwanted request could reach the server.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(paymentRequests()).toHaveLength(0);
    expect(screen.getByTestId('transaction-id')).toBeTruthy();
  });

  it('keeps the dialog open when the reply is not JSON, and lets the student send again', async () => {
    let calls = 0;
    // The first attempt gets an HTML body with status 500, and later ones get readable JSON.
    await openManualDialog(() =>
      ++calls === 1
        ? { status: 500, body: '<html>oops</html>' }
        : { body: { message: 'Received' } },
    );
    fireEvent.changeText(screen.getByTestId('transaction-id'), 'TX2');
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('transaction-id')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // Sent again without retyping, so the dialog must have kept TX2 and enabled its button after
    // the failure.
    fireEvent.press(screen.getByText('Submit Request'));
    await waitFor(() => expect(screen.getByText('Received')).toBeTruthy());
  });

  it('Android back closes the enrolment sheet and the payment dialog, sending nothing', async () => {
    await openCourse(curriculum({ is_enrolled: 0 }));
    fireEvent.press(screen.getByText('Enroll Now'));
    expect(pressAndroidBack()).toBe('modal');
    expect(screen.queryByText('Enroll in Course')).toBeNull();

    await openManualDialog(() => ({ body: { success: true, message: 'Received' } }));
    expect(pressAndroidBack()).toBe('modal');
    expect(screen.queryByTestId('transaction-id')).toBeNull();
    expect(paymentRequests()).toHaveLength(0);
  });

  it('a double tap on a slow network sends one report, busy until the answer', async () => {
    // Starts as an empty function and is replaced when the server handles the request. It may
    // therefore be called only after the request has arrived; an earlier call would release
    // nothing.
    let answer: () => void = () => {};
    await openManualDialog(
      () =>
        new Promise<Reply>(
          (r) => (answer = () => r({ body: { success: true, message: 'Got it' } })),
        ),
    );
    fireEvent.changeText(screen.getByTestId('transaction-id'), 'TX3');
    // Two presses follow each other without a wait, and a third comes once the busy marker is
    // visible. The three together must lead to one request.
    fireEvent.press(screen.getByTestId('payment-submit'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    await screen.findByTestId('payment-submit-busy');
    fireEvent.press(screen.getByTestId('payment-submit'));
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    // The count was already one, so this pause gives a late duplicate time to show up before it is
    // counted again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(paymentRequests()).toHaveLength(1);
    answer();
    await screen.findByText('Got it');
    expect(screen.queryByTestId('transaction-id')).toBeNull();
  });

  it('shows no message once the student has left the course', async () => {
    let answer: () => void = () => {};
    await openManualDialog(
      () =>
        new Promise<Reply>(
          (r) => (answer = () => r({ body: { success: true, message: 'Got it' } })),
        ),
    );
    fireEvent.changeText(screen.getByTestId('transaction-id'), 'TX4');
    fireEvent.press(screen.getByTestId('payment-submit'));
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    // The order is the point of this test: the request is on its way, the student leaves, Home is
    // drawn, and only then is the answer released.
    act(() => currentView!.navigation.goBack());
    await screen.findByText('route:Home');
    answer();
    // Leaves the late reply 100 ms to be processed. Checking at once would pass even if the
    // message were about to appear.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Got it')).toBeNull();
  });

  it('names the number to pay to when the backend sends one', async () => {
    // Set before the dialog opens so that it is there when the text is drawn, and put back to null
    // at the end because the config object is shared with the other tests.
    remoteConfig.paymentNumber = '01711-000000';
    await openManualDialog(() => ({ body: { success: true } }));
    expect(screen.getByTestId('payment-number')).toHaveTextContent('01711-000000');
    remoteConfig.paymentNumber = null;
  });

  it('a paused student pays the due amount through the same dialog and endpoint', async () => {
    // The handler is registered directly because openManualDialog enters through Enroll Now, while
    // a paused student starts from Pay Due Amount.
    server.on('/api/v1/submit_payment.php', { body: { success: true, message: 'Pending' } });
    await openCourse(curriculum({ is_enrolled: 1, is_paused: 1, due_amount: '250.5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay Due Amount' }));
    expect(
      screen.getByText(
        `Please send the due amount of ${remoteConfig.currencySign}250.50 to our official number and provide your Transaction ID below.`,
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('transaction-id'), 'DUE777');
    fireEvent.press(screen.getByTestId('payment-submit'));
    await screen.findByText('Pending');
    // The due amount appears in the dialog text but not in the request, whose fields are the same
    // as for a first enrolment.
    expect(paymentRequests().map((r) => JSON.parse(r.body))).toEqual([
      { user_id: 7, course_id: 12, transaction_id: 'DUE777', method: 'Manual' },
    ]);
  });

  it('opens the web enrolment page outside the app', async () => {
    await openCourse(curriculum({ is_enrolled: 0 }));
    fireEvent.press(screen.getByText('Enroll Now'));
    fireEvent.press(screen.getByRole('button', { name: 'Pay with bKash' }));
    await waitFor(() =>
      expect(fakeLinkOpener.opened).toEqual([`${server.origin}/enroll.php?course_id=12`]),
    );
  });
});

describe('playback edges', () => {
  // Places a file where the page looks for downloads and returns its full path for comparison with
  // the route params. The directory may not exist yet, hence the recursive mkdir.
  const putOnDevice = async (fileName: string) => {
    const file = await DownloadService.localPath(fileName);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'video');
    return file;
  };
  // Clears the whole download directory, since a leftover lesson would make the next test open the
  // local player. The force option makes a missing directory no error.
  afterEach(async () => {
    fs.rmSync(await DownloadService.downloadsDirectory(), { recursive: true, force: true });
  });

  it('plays nothing for a paused enrolment, even a lesson already on the device', async () => {
    await putOnDevice('Intro.mp4');
    const view = await openCourse(curriculum({ is_enrolled: 1, is_paused: 1 }));
    // The page would leave for the local player by itself, so it is given time to do that before
    // the stack is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(view.stack()).toEqual(['Home', 'CourseDetail']);
    expect(fakeWebView.created).toHaveLength(0);
  });

  it('finds a lesson whose title has a slash under the underscored file name', async () => {
    // A slash in a file name would be read as a directory separator, so Waves/Sound is stored as
    // Waves_Sound.mp4. The title passed to the player keeps its slash.
    const file = await putOnDevice('Waves_Sound.mp4');
    const view = await openCourse({
      success: true,
      is_enrolled: 1,
      subjects: [{ subject_name: 'Waves', recorded_classes: [{ id: 9, title: 'Waves/Sound' }] }],
    });
    await waitFor(() => expect(view.stack()).toContain('LocalVideoPlayer'));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      filePath: file,
      title: 'Waves/Sound',
    });
  });

  it('queues a download, reloads a second later and then shows the check mark', async () => {
    await openCourse(curriculum({ is_enrolled: 1 }));
    fireEvent.press(screen.getByText('Mechanics'));
    // Motion has no duration and shows 0:00. This has to be checked before Waves is opened: Sound
    // has no duration either, and getByText fails when it finds two matches.
    expect(screen.getByText('0:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Waves'));
    // With both modules open the buttons stand in lesson order, so index 2 belongs to lesson 3.
    fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[2]);
    expect(screen.getByText('Starting download: Sound')).toBeTruthy();
    await waitFor(() => expect(fakeDownloader.enqueued).toHaveLength(1));
    // The name starts with the course and lesson ids, which keeps equal titles in different
    // courses apart.
    expect(fakeDownloader.enqueued[0].fileName).toBe('[c12-l3] Sound.mp4');
    // The test writes the file itself, between the queueing and the reload, so that the reloaded
    // page finds it.
    await putOnDevice('[c12-l3] Sound.mp4');
    await waitFor(() => expect(curriculumRequests()).toHaveLength(2));
    // The check mark is read out as what it means, in the place of the button.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('lesson-3')).getByRole('img', { name: 'Downloaded' }),
      ).toBeTruthy(),
    );
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(2);
  });

  it('back from the local player that opened by itself, the page offers the lesson again', async () => {
    const file = await putOnDevice('[c12-l1] Intro.mp4');
    const view = await openCourse(curriculum({ is_enrolled: 1 }));
    await waitFor(() => expect(view.stack()).toContain('LocalVideoPlayer'));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'CourseDetail']));
    // After the return nothing is going to load in the web player, so a loading text would stay
    // forever; the page offers a button for the downloaded file instead.
    expect(screen.queryByText('Loading secure player...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play downloaded lesson' }));
    await waitFor(() => expect(view.stack()).toContain('LocalVideoPlayer'));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ filePath: file, title: 'Intro' });
    // Another lesson, not on the device, plays on the web player as usual.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByText('Waves'));
    fireEvent.press(screen.getByText('Sound'));
    await waitFor(() => expect(screen.getByTestId('lesson-player')).toBeTruthy());
  });

  // Waiting for the reload gives a second queue entry ample time to appear, and the saved metadata
  // must hold a single key too. The limit of 15 seconds replaces Jest's default of five, which a
  // single slow waitFor could use up.
  it('a double tap on Download queues the lesson once', async () => {
    await openCourse(curriculum({ is_enrolled: 1 }));
    fireEvent.press(screen.getByText('Waves'));
    const download = screen.getAllByRole('button', { name: 'Download' })[0];
    fireEvent.press(download);
    fireEvent.press(download);
    await waitFor(() => expect(curriculumRequests()).toHaveLength(2));
    expect(fakeDownloader.enqueued).toHaveLength(1);
    expect(
      Object.keys(JSON.parse(String(fakePreferences.values.get('downloaded_videos_meta')))),
    ).toHaveLength(1);
  }, 15000);

  it('a lesson of the same title in another course is not taken for this one', async () => {
    // Title and lesson id are the same as for lesson 1 here, and only the course id differs: c99
    // against c12.
    await putOnDevice('[c99-l1] Intro.mp4');
    const view = await openCourse(curriculum({ is_enrolled: 1 }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(view.stack()).toEqual(['Home', 'CourseDetail']);
    expect(screen.queryByLabelText('Downloaded')).toBeNull();
    fireEvent.press(screen.getByText('Mechanics'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[0]);
    await waitFor(() => expect(fakeDownloader.enqueued).toHaveLength(1));
    expect(fakeDownloader.enqueued[0].fileName).toBe('[c12-l1] Intro.mp4');
  });

  it('on a full disk still reloads once and reports nothing but a log line', async () => {
    // Makes preference writes fail before the page opens. The download has been queued all the
    // same, so the failure affects the saved record of it and neither the download nor the reload
    // that follows.
    fakePreferences.failWritesWith(new Error('ENOSPC: no space left on device'));
    await openCourse(curriculum({ is_enrolled: 1 }));
    fireEvent.press(screen.getByText('Waves'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[0]);
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        'Download request error: ENOSPC: no space left on device',
      ),
    );
    expect(fakeDownloader.enqueued).toHaveLength(1);
    await waitFor(() => expect(curriculumRequests()).toHaveLength(2));
    expect(await screen.findByText('Sound')).toBeTruthy();
  });

  it('leaves no reload behind after two quick downloads and a close', async () => {
    const view = await openCourse(curriculum({ is_enrolled: 1 }));
    fireEvent.press(screen.getByText('Mechanics'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[1]);
    await waitFor(() => expect(fakeDownloader.enqueued).toHaveLength(2));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.stack()).not.toContain('CourseDetail'));
    // Waits longer than the one-second delay of the reload. If leaving the page did not cancel the
    // pending reloads, a second curriculum request would be counted here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(curriculumRequests()).toHaveLength(1);
  });

  // An exam that cannot be read costs the row only its exam button. The lesson itself is still
  // listed, and the reason goes to the log.
  it.each([
    ['text', 'Quiz at noon'],
    ['an object without times', { id: 4, title: 'Quiz' }],
  ])('hides the exam button of an exam sent as %s and logs why', async (_label, exam) => {
    await openCourse({
      success: true,
      is_enrolled: 1,
      subjects: [
        { subject_name: 'Mechanics', recorded_classes: [{ id: 1, title: 'Intro', exam }] },
      ],
    });
    fireEvent.press(screen.getByText('Mechanics'));
    expect(screen.getByTestId('lesson-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take Exam' })).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing exam: /));
  });

  it('keeps the lesson controls and buttons readable on the default dark theme', async () => {
    await openCourse(curriculum({ is_enrolled: 1 }));
    // The style may be an array of styles, so it is flattened before one key is read.
    const colourOf = (element: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') =>
      String((StyleSheet.flatten(element.props.style as never) as Record<string, unknown>)[key]);
    const next = screen.getByRole('button', { name: 'Next' });
    // A ratio of 3 is the WCAG minimum for large text and for interface controls.
    expect(contrastRatio('#FFFFFF', colourOf(next, 'backgroundColor'))).toBeGreaterThanOrEqual(3);
    fireEvent.press(screen.getByText('Mechanics'));
    expect(
      contrastRatio(colourOf(screen.getByText('Intro'), 'color'), '#FFFFFF'),
    ).toBeGreaterThanOrEqual(3);
  });
});

describe('from saved reads', () => {
  // Unlike openCourse it registers no replies and does not wait for loading to end. The caller
  // sets up the cache, the server and the network state first, then waits for the content it
  // expects.
  const openSaved = async () => {
    const state = await signedInState({ id: 7, name: 'Rahim Uddin' });
    const view = renderScreens(
      'Home',
      { CourseDetail: CourseDetailScreen, LocalVideoPlayer: Pushed },
      state,
    );
    await waitFor(() => expect(view.navigation.isReady()).toBe(true));
    act(() => view.navigation.navigate('CourseDetail', { courseId: catalogueRecord.id }));
    return view;
  };

  it('draws the tapped course and its saved curriculum offline, under the offline bar', async () => {
    queryClient.setQueryData(['enrolled_courses', 7], [catalogueRecord]);
    // The curriculum is cached as raw JSON text, not as an object, under a key made of the name,
    // the course id and the user id.
    queryClient.setQueryData(
      ['course_content', 12, 7],
      JSON.stringify(curriculum({ is_enrolled: 1 })),
    );
    // Goes offline before the page opens, so that the empty request log shows the cache alone was
    // enough to draw it.
    fakeNetwork.setOnline(false);
    await openSaved();
    expect(await screen.findByText('3 Lessons')).toBeTruthy();
    expect(screen.getAllByText('Physics Second Paper').length).toBeGreaterThan(0);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('reads only the curriculum for a course already listed: no second, serial request', async () => {
    // The page also finds the course in a list cached under this key, just as in enrolled_courses
    // above. The record is then already known, and courses.php is not asked.
    queryClient.setQueryData(['courses', 7, 'first', 4], [catalogueRecord]);
    server.on('/api/v1/course_content.php', { body: curriculum({ is_enrolled: 1 }) });
    await openSaved();
    expect(await screen.findByText('3 Lessons')).toBeTruthy();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/course_content.php?course_id=12&user_id=7',
    ]);
  });

  it('keeps the tapped course when the list it was tapped in leaves memory', async () => {
    queryClient.setQueryData(['courses', 7, 'all'], [catalogueRecord]);
    server.on('/api/v1/course_content.php', { body: curriculum({ is_enrolled: 1 }) });
    const view = await openSaved();
    expect(await screen.findByText('3 Lessons')).toBeTruthy();
    // Dropping the list takes away the place the record came from. The redraw that follows is
    // needed, since a page that is not drawn again would not notice the loss.
    act(() => queryClient.removeQueries({ queryKey: ['courses', 7, 'all'] }));
    // The page draws again (a lesson chosen goes into its address).
    act(() => view.navigation.dispatch(CommonActions.setParams({ lessonId: 3 })));
    await waitFor(() =>
      expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ lessonId: 3 }),
    );
    expect(screen.queryByTestId('record-loading')).toBeNull();
    expect(screen.getAllByText('Physics Second Paper').length).toBeGreaterThan(0);
    // The query string is cut off so that only paths are compared; a fallback to courses.php would
    // appear as a second entry.
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/api/v1/course_content.php']);
  });

  it('a refetch behind the page never opens the local player again', async () => {
    const file = await DownloadService.localPath('Intro.mp4');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'video');
    queryClient.setQueryData(['enrolled_courses', 7], [catalogueRecord]);
    server.on('/api/v1/course_content.php', { body: curriculum({ is_enrolled: 1 }) });
    const view = await openSaved();
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'CourseDetail', 'LocalVideoPlayer']));
    act(() => view.navigation.goBack());
    // React Query matches keys by prefix, so this short key also reaches the entry that carries
    // the course and user ids.
    await act(() => queryClient.refetchQueries({ queryKey: ['course_content'] }));
    expect(curriculumRequests()).toHaveLength(2);
    // Gives a wrong second push of the player time to happen before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.stack()).toEqual(['Home', 'CourseDetail']);
    // This group has no afterEach that clears downloads, so the test removes its own file.
    fs.rmSync(file);
  });
});
