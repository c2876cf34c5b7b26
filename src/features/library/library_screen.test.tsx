/*
 * Drives the library screen against a test HTTP server and checks what it draws, which requests it
 * sends and what it logs. Tests that expect a fetch register the reply before rendering, because
 * the screen asks for its notes as soon as it mounts. `renderLibrary` supplies the auth state and
 * a second route that prints the parameters it was opened with, so a navigation can be asserted as
 * plain text. Most tests share one fixture of notes, and the server's request list tells whether a
 * tap reached the backend or was handled on the screen.
 */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { User } from '../../models/user';
import { renderScreens } from '../../../test/route_harness';
import { signedOutState } from '../../../test/signed_out_state';
import { withTestServer } from '../../../test/http_server';
import { captureLogs } from '../../../test/log_capture';
import { KeptStateScope } from '../../ui/kept_state';
import { hideSnackBar } from '../../ui/snack_bar';
import * as rules from './library_rules';
import { LibraryScreen } from './library_screen';
import { pressAndroidBack } from '../../../test/back_press';

const server = withTestServer();
const logged = captureLogs();

// The snack bar is driven by module functions rather than by the rendered screen, so a message
// shown in one test is dismissed before the next begins.
afterEach(() => hideSnackBar());

/**
 * The four notes cover the path shapes the screen must handle: a bare file name, a path that
 * already has its folder, no file at all, and a full address. One subject is in lower case so that
 * a search for 'CHEM' also proves that case is ignored.
 */
const library = {
  success: true,
  items: [
    {
      title: 'Newton Laws',
      subject_name: 'Physics',
      source_type: 'class_note',
      total_pages: '12',
      file_path: 'newton.pdf',
    },
    { title: 'Optics', subject_name: 'Physics', file_path: 'uploads/notes/optics.pdf' },
    { title: 'Blank page', subject_name: 'Physics' },
    { title: 'Acids', subject_name: 'chemistry', file_path: 'https://cdn.example/acids.pdf' },
  ],
  subjects: [
    { id: 3, name: 'Physics' },
    { id: 4, name: 'chemistry' },
  ],
};

/**
 * Title and address go into one string, so a single text match proves that both were passed on.
 */
function PdfStub() {
  const params = useRoute().params as { url: string; title: string };
  return <Text>{`pdf:${params.title}:${params.url}`}</Text>;
}

/** Providers whose session restore is over, signed in as student 5 or signed out. */
async function renderLibrary(signedIn = true, screen: React.ComponentType = LibraryScreen) {
  const state = await signedOutState();
  // The user must be in place before rendering, since the first fetch reads the id at mount. This
  // 5 is the `user_id=5` in the expected requests.
  if (signedIn) state.auth.currentUser = new User(5, 'Ann');
  return renderScreens('Home', { Home: screen, PdfViewer: PdfStub }, state);
}

/** As the home holds it: what it remembers outlives the tab. */
function KeptLibrary() {
  return (
    <KeptStateScope>
      <LibraryScreen />
    </KeptStateScope>
  );
}

/**
 * A function rather than a stored list, so each call sees the requests made so far. Matching by
 * prefix keeps calls with different query strings in the count.
 */
const libraryRequests = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/library.php'));

it('shows the empty view, not a spinner, when the first load answers 500, without a log line', async () => {
  server.on('/api/v1/library.php', { status: 500, body: 'Internal error' });
  await renderLibrary();
  expect(await screen.findByText('No library items found')).toBeTruthy();
  // The empty view and the spinner exclude each other, so this confirms that a failed load also
  // ends the loading state.
  expect(screen.queryByTestId('library-loading')).toBeNull();
  expect(libraryRequests().map((r) => r.url)).toEqual(['/api/v1/library.php?user_id=5']);
  expect(logged).toEqual([]);
});

it('logs a reply that is not JSON and shows the empty view', async () => {
  // The status is 200, so only the unreadable body can cause the failure; unlike the 500 above,
  // this case must leave a log line.
  server.on('/api/v1/library.php', { status: 200, body: '<html>oops</html>' });
  await renderLibrary();
  expect(await screen.findByText('No library items found')).toBeTruthy();
  expect(logged).toHaveLength(1);
  // Only the prefix is matched, because the rest is the error's own text.
  expect(logged[0]).toMatch(/^Error loading library: /);
});

it('sends nothing without a signed-in user', async () => {
  await renderLibrary(false);
  // Waiting for the empty view first matters: the request list is then checked after the load has
  // ended, not before it could have sent something.
  expect(await screen.findByText('No library items found')).toBeTruthy();
  expect(libraryRequests()).toEqual([]);
});

it('groups by subject, searches, and opens notes by their path rules', async () => {
  server.on('/api/v1/library.php', { body: library });
  await renderLibrary();

  fireEvent.press(await screen.findByTestId('library-section-Physics'));
  expect(screen.getByText('12 pages')).toBeTruthy();
  // 'Acids' belongs to the other section, which is still closed; opening one section must not
  // reveal another's notes.
  expect(screen.queryByText('Acids')).toBeNull();

  // The text matches the subject name 'chemistry' and nothing in the Physics notes, so one section
  // stays and the other disappears.
  fireEvent.changeText(screen.getByTestId('library-search'), 'CHEM');
  expect(screen.queryByTestId('library-section-Physics')).toBeNull();
  fireEvent.press(screen.getByTestId('library-section-chemistry'));
  fireEvent.press(screen.getByText('Acids'));
  // A path that is already a full address reaches the viewer unchanged, without the site in front.
  expect(await screen.findByText('pdf:Acids:https://cdn.example/acids.pdf')).toBeTruthy();
});

// A bare 'newton.pdf' gains the notes folder, while 'uploads/notes/optics.pdf' already names it
// and gains only the site. The middle column serves the test's title alone.
it.each([
  ['Newton Laws', 'newton.pdf', '/uploads/notes/newton.pdf'],
  ['Optics', 'uploads/notes/optics.pdf', '/uploads/notes/optics.pdf'],
])('opens %s (%s) under the site', async (title, _path, suffix) => {
  server.on('/api/v1/library.php', { body: library });
  await renderLibrary();
  fireEvent.press(await screen.findByTestId('library-section-Physics'));
  fireEvent.press(screen.getByText(title));
  expect(await screen.findByText(`pdf:${title}:${server.origin}${suffix}`)).toBeTruthy();
});

it('says "No PDF available" for an entry without a file and stays', async () => {
  server.on('/api/v1/library.php', { body: library });
  const view = await renderLibrary();
  fireEvent.press(await screen.findByTestId('library-section-Physics'));
  fireEvent.press(screen.getByText('Blank page'));
  expect(await screen.findByText('No PDF available')).toBeTruthy();
  // The stack still holds one route, so the message came instead of a navigation, not on top of
  // one.
  expect(view.stack()).toEqual(['Home']);
});

it('Android back closes the subject menu without fetching', async () => {
  server.on('/api/v1/library.php', { body: library });
  await renderLibrary();
  fireEvent.press(await screen.findByTestId('library-filter'));
  expect(screen.getByTestId('library-subject-menu')).toBeTruthy();
  // The returned 'modal' tells that the open menu took the back press, so it did not reach the
  // navigation.
  expect(pressAndroidBack()).toBe('modal');
  expect(screen.queryByTestId('library-subject-menu')).toBeNull();
  // The single request is the first load; dismissing the menu is not a choice of "all subjects",
  // which would have fetched again.
  expect(libraryRequests()).toHaveLength(1);
});

it('filters by subject on the backend, keeps lists on a failed fetch, and shows "Unknown" for a vanished subject', async () => {
  // The handler reads this variable at each request, so assigning it between taps changes the next
  // answer.
  let reply: object = library;
  server.on('/api/v1/library.php', () => ({ body: reply }));
  await renderLibrary();

  fireEvent.press(await screen.findByTestId('library-filter'));
  // The answer leaves out subject 3, the very one about to be chosen, so its name can no longer be
  // looked up.
  reply = { success: true, items: [library.items[3]], subjects: [{ id: 4, name: 'chemistry' }] };
  fireEvent.press(screen.getByTestId('library-subject-3'));
  await waitFor(() => expect(libraryRequests()).toHaveLength(2));
  expect(libraryRequests()[1].url).toBe('/api/v1/library.php?user_id=5&subject_id=3');
  expect(await screen.findByTestId('library-section-chemistry')).toBeTruthy();
  expect(within(screen.getByTestId('library-subject-chip')).getByText('Unknown')).toBeTruthy();

  // `success: false` counts as a failed load although the HTTP exchange itself worked.
  reply = { success: false, message: 'Down' };
  fireEvent.press(screen.getByTestId('library-filter'));
  fireEvent.press(screen.getByTestId('library-subject-all'));
  await waitFor(() => expect(libraryRequests()).toHaveLength(3));
  expect(libraryRequests()[2].url).toBe('/api/v1/library.php?user_id=5');
  // This section came with the second reply; seeing it after the third proves that a failure
  // leaves the earlier lists in place.
  expect(await screen.findByTestId('library-section-chemistry')).toBeTruthy();
  // The chip goes even though the fetch failed, because the selection changes before the request
  // is sent.
  expect(screen.queryByTestId('library-subject-chip')).toBeNull();
});

it('shows the last chosen subject when an earlier choice answers later', async () => {
  const onlyPhysics = { ...library, items: library.items.slice(0, 3) };
  const onlyChemistry = { ...library, items: [library.items[3]] };
  let releasePhysics: () => void = () => undefined;
  // A promise runs its executor at once, so `releasePhysics` already holds the real resolver when
  // this statement ends. The empty function above only gives the variable a value until then.
  const physicsHeld = new Promise<void>((resolve) => (releasePhysics = resolve));
  server.on('/api/v1/library.php', async (request) => {
    if (request.url.endsWith('subject_id=3')) {
      // Subject 3 gets no answer until the test releases it, which makes the first choice finish
      // after the second.
      await physicsHeld;
      return { body: onlyPhysics };
    }
    return { body: request.url.endsWith('subject_id=4') ? onlyChemistry : library };
  });
  await renderLibrary();

  fireEvent.press(await screen.findByTestId('library-filter'));
  fireEvent.press(screen.getByTestId('library-subject-3'));
  // The filter button can be pressed while subject 3 is still loading, because it sits in the app
  // bar, outside the part that the spinner replaces.
  fireEvent.press(screen.getByTestId('library-filter'));
  fireEvent.press(screen.getByTestId('library-subject-4'));
  expect(await screen.findByTestId('library-section-chemistry')).toBeTruthy();
  expect(screen.queryByTestId('library-section-Physics')).toBeNull();

  releasePhysics();
  await waitFor(() => expect(libraryRequests()).toHaveLength(3));
  // An ignored reply changes nothing that could be awaited, so the test gives it 100 ms to arrive
  // before checking that the screen stayed the same.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(screen.getByTestId('library-section-chemistry')).toBeTruthy();
  expect(screen.queryByTestId('library-section-Physics')).toBeNull();
  expect(within(screen.getByTestId('library-subject-chip')).getByText('chemistry')).toBeTruthy();
});

it('keeps a subject with thousands of notes virtualised', async () => {
  const notes = Array.from({ length: 3000 }, (_, i) => ({
    title: `Note ${i}`,
    subject_name: 'Big',
  }));
  // The section 'Big' appears although `subjects` is empty: sections come from the notes
  // themselves, and the subject list serves the filter.
  server.on('/api/v1/library.php', { body: { success: true, items: notes, subjects: [] } });
  await renderLibrary();
  fireEvent.press(await screen.findByTestId('library-section-Big'));
  expect(screen.getByTestId('library-item-Note 0')).toBeTruthy();
  // With 3000 notes in the open section, fewer than 100 rows may be mounted. A list that drew them
  // all would fail here and on the last note below.
  expect(screen.getAllByTestId(/^library-item-/).length).toBeLessThan(100);
  expect(screen.queryByTestId('library-item-Note 2999')).toBeNull();
});

it('opening a section draws only its own notes again', async () => {
  server.on('/api/v1/library.php', { body: library });
  await renderLibrary();
  fireEvent.press(await screen.findByTestId('library-section-Physics'));
  // The spy starts after Physics has been opened, so the reads from that first drawing are not
  // counted.
  const titleReads = jest.spyOn(rules, 'itemTitle');
  fireEvent.press(screen.getByTestId('library-section-chemistry'));
  expect(screen.getByText('Acids')).toBeTruthy();
  expect(screen.getByText('Newton Laws')).toBeTruthy();
  // The exact list matters: a redraw of the open Physics section would add 'Newton Laws', 'Optics'
  // and 'Blank page'.
  expect(titleReads.mock.calls.map(([item]) => item.title)).toEqual(['Acids']);
});

// The same steps run with and without a surrounding scope for kept state, since open sections must
// behave alike in both.
it.each([
  ['alone', LibraryScreen],
  ['inside the home', KeptLibrary],
])(
  '%s: opens sections on their own, brings a searched-away section back closed, and closes all on refresh',
  async (_where, shown) => {
    server.on('/api/v1/library.php', { body: library });
    await renderLibrary(true, shown);
    fireEvent.press(await screen.findByTestId('library-section-Physics'));
    fireEvent.press(screen.getByTestId('library-section-chemistry'));
    fireEvent.press(screen.getByTestId('library-section-Physics'));
    expect(screen.queryByText('Newton Laws')).toBeNull();
    expect(screen.getByText('Acids')).toBeTruthy();

    // Physics is opened again so that the search takes away an open section; otherwise finding it
    // closed later would prove nothing.
    fireEvent.press(screen.getByTestId('library-section-Physics'));
    fireEvent.changeText(screen.getByTestId('library-search'), 'CHEM');
    expect(screen.queryByTestId('library-section-Physics')).toBeNull();
    expect(screen.getByText('Acids')).toBeTruthy();
    fireEvent.press(screen.getByTestId('library-search-clear'));
    expect(screen.getByTestId('library-section-Physics')).toBeTruthy();
    // Physics was open when the search removed it and returns closed, while chemistry matched
    // throughout and kept its open state.
    expect(screen.queryByText('Newton Laws')).toBeNull();
    expect(screen.getByText('Acids')).toBeTruthy();

    // The refresh handler is called directly in place of a pull gesture, inside `act` so that its
    // state changes are applied before the next line.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(libraryRequests()).toHaveLength(2));
    expect(libraryRequests()[1].url).toBe('/api/v1/library.php?user_id=5');
    expect(await screen.findByTestId('library-section-chemistry')).toBeTruthy();
    // The header is back but its note is hidden, so the refresh has also forgotten which sections
    // were open.
    expect(screen.queryByText('Acids')).toBeNull();
  },
);
