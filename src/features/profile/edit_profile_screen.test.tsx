/*
 * Drives the profile editor through its labels and buttons against a local test server, with fakes
 * for the picker, the file reader and the preferences. A case seeds the session user, opens the
 * editor over another screen, edits and saves, then compares the request bodies, the navigation
 * stack and the messages shown. The later cases cover contrast, autofill hints, accessible errors
 * and drafts that survive a reload. Saving is asynchronous, so the cases wait for the stack or a
 * message to change before they read what the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/http_server';
import { contrastRatio, styleColor } from '../../../test/contrast';
import { renderScreens } from '../../../test/screen_harness';
import { fakeFileReader } from '../../platform/file_reader/file_reader.fake';
import { fakeImagePicker } from '../../platform/image_picker/image_picker.fake';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { createAppState } from '../../providers/app_providers';
import { AuthWrapper } from '../../main/auth_wrapper';
import { renderScreens as renderRoutes } from '../../../test/route_harness';
import { hideSnackBar } from '../../ui/snack_bar';
import { EditProfileScreen } from './edit_profile_screen';
import { draftOf, loadDrafts } from '../../data/drafts';

const server = withTestServer();
// Keeps logged messages out of the test output; the matching afterEach gives console.log back.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has the mentor's fields filled in as well, so their absence from a student's request is due to
 * the role and not to blank values.
 */
const student = {
  id: 21,
  name: 'Rahim Uddin',
  email: 'rahim@example.com',
  phone: '01711000000',
  role: 'student',
  college: 'Dhaka College',
  department: 'Physics',
  roll_no: '42',
  designation: 'Class captain',
  description: 'Likes physics',
};

/** Opens the edit screen over a stub home, for the user saved in the session. */
async function openEditor(user: Record<string, unknown> = student) {
  // The saved user has to be in the preferences before the state is created, because the session
  // is restored from there.
  fakePreferences.values.set('user_data', JSON.stringify(user));
  const state = createAppState();
  // Restoring is asynchronous, and an editor opened before it ends would start from blank values.
  await waitFor(() => expect(state.auth.currentUser).not.toBeNull());
  const view = renderScreens('Home', { EditProfile: EditProfileScreen }, state);
  // The editor is opened on top of Home, so closing it has somewhere to return to and shows in the
  // stack.
  act(() => view.navigation.navigate('EditProfile'));
  return view;
}

/**
 * Bodies in the order they arrived, from the update address alone; other requests the app makes
 * are left out.
 */
const sentBodies = () =>
  server.requests
    .filter((r) => r.url === '/api/v1/update_profile.php')
    .map((r) => JSON.parse(r.body));

/**
 * Answers like a backend that stored the change: the sent members are laid over the student, so
 * the session afterwards shows what was really sent.
 */
function acceptUpdates() {
  server.on('/api/v1/update_profile.php', (req) => {
    const body = JSON.parse(req.body);
    return {
      body: {
        success: true,
        message: 'Profile updated',
        user: { ...student, ...body, id: body.user_id },
      },
    };
  });
}

test("a student's save sends the trimmed academic group only, then closes and updates the session", async () => {
  acceptUpdates();
  const { stack, state } = await openEditor();
  // The role picks the visible group: a student gets the academic fields and no professional ones.
  expect(screen.getByText('Academic Info')).toBeTruthy();
  expect(screen.queryByText('Professional Info')).toBeNull();
  expect(screen.getByLabelText('College / Institute').props.value).toBe('Dhaka College');

  // Typed with spaces around it, to be sent as "Rahim U.". The untouched college is expected in
  // the body as well, since a save sends the whole group and not only the edited fields.
  fireEvent.changeText(screen.getByLabelText('Full Name'), '  Rahim U.  ');
  fireEvent.changeText(screen.getByLabelText('Department'), ' Chemistry ');
  fireEvent.press(screen.getByText('Save Changes'));

  // Only Home is left once the save has succeeded, so the request has been received by the time it
  // is read below.
  await waitFor(() => expect(stack()).toEqual(['Home']));
  expect(sentBodies()).toEqual([
    {
      user_id: 21,
      name: 'Rahim U.',
      phone: '01711000000',
      email: 'rahim@example.com',
      college: 'Dhaka College',
      department: 'Chemistry',
      roll_no: '42',
    },
  ]);
  expect(screen.getByText('Profile updated successfully')).toBeTruthy();
  // The name comes from the server's answer, so this shows that the session took over the returned
  // user.
  expect(state.auth.currentUser?.name).toBe('Rahim U.');
});

test("a mentor's save sends the professional group, the password as typed and the picked photo", async () => {
  acceptUpdates();
  // The bytes are stored under the same address the picker will return, so saving can read them.
  // The value 250 lies outside ASCII, so treating the file as text would change the result; the
  // four bytes encode to "AQID+g==".
  fakeFileReader.put('file:///picked/me.jpg', new Uint8Array([1, 2, 3, 250]));
  fakeImagePicker.willReturn({ uri: 'file:///picked/me.jpg', mimeType: 'image/jpeg' });
  const { stack } = await openEditor({ ...student, role: 'mentor' });
  expect(screen.getByText('Professional Info')).toBeTruthy();
  expect(screen.queryByText('Academic Info')).toBeNull();

  fireEvent.press(screen.getByTestId('pick-photo'));
  // Waits until the avatar shows the picked file; saving earlier could send the form without it.
  await waitFor(() =>
    expect(screen.getByTestId('avatar-image').props.accessibilityLabel).toBe(
      'file:///picked/me.jpg',
    ),
  );
  // The spaces have to reach the server unchanged, unlike those around the other fields.
  fireEvent.changeText(screen.getByLabelText('New Password (Optional)'), '  new pass ');
  fireEvent.press(screen.getByText('Save Changes'));

  await waitFor(() => expect(stack()).toEqual(['Home']));
  expect(sentBodies()).toEqual([
    {
      user_id: 21,
      name: 'Rahim Uddin',
      phone: '01711000000',
      email: 'rahim@example.com',
      designation: 'Class captain',
      description: 'Likes physics',
      password: '  new pass ',
      photo_base64: Buffer.from([1, 2, 3, 250]).toString('base64'),
    },
  ]);
});

// Each row spoils one field of a valid form, so the message can only come from that field.
test.each<[string, string, string, string]>([
  ['an e-mail without "@"', 'Email', 'rahim.example.com', 'Enter a valid email'],
  ['an empty e-mail', 'Email', '', 'Email required'],
  ['an empty name', 'Full Name', '', 'Name required'],
  ['an empty phone', 'Phone (WhatsApp)', '', 'Phone required'],
])('%s is refused under the field and nothing is sent', async (_name, field, text, message) => {
  acceptUpdates();
  const { stack } = await openEditor();
  fireEvent.changeText(screen.getByLabelText(field), text);
  fireEvent.press(screen.getByText('Save Changes'));
  // The check runs within the press itself, so the message is there without waiting.
  expect(screen.getByText(message)).toBeTruthy();
  // Gives pending promise callbacks a turn before the claim that nothing was sent.
  await act(async () => undefined);
  expect(sentBodies()).toEqual([]);
  expect(stack()).toEqual(['Home', 'EditProfile']);
});

test("a refused save shows the backend's message and keeps what was typed", async () => {
  // The refusal is carried by success: false in the body, and its message has to be shown as it
  // stands.
  server.on('/api/v1/update_profile.php', {
    body: { success: false, message: 'Email already in use' },
  });
  const { stack } = await openEditor();
  fireEvent.changeText(screen.getByLabelText('Email'), 'taken@example.com');
  fireEvent.press(screen.getByText('Save Changes'));
  await waitFor(() => expect(screen.getByText('Email already in use')).toBeTruthy());
  expect(stack()).toEqual(['Home', 'EditProfile']);
  // The editor stays open with the refused address in it, so the user can correct it without
  // typing again.
  expect(screen.getByLabelText('Email').props.value).toBe('taken@example.com');
});

test('a failing picker says so and keeps the photo', async () => {
  // Handing the fake an Error makes the pick fail; its text ends up in the message after the fixed
  // prefix.
  fakeImagePicker.willReturn(new Error('no gallery access'));
  await openEditor();
  fireEvent.press(screen.getByTestId('pick-photo'));
  await waitFor(() =>
    expect(screen.getByText('Failed to pick image: no gallery access')).toBeTruthy(),
  );
  // The student has no photo, so the initial was there from the start and must still be there.
  expect(screen.getByTestId('initial-avatar')).toBeTruthy();
});

test('a cancelled pick leaves the avatar and sends no photo', async () => {
  acceptUpdates();
  // A null result means the picker was left without a choice, which is neither a failure nor a new
  // photo.
  fakeImagePicker.willReturn(null);
  const { stack } = await openEditor();
  fireEvent.press(screen.getByTestId('pick-photo'));
  await act(async () => undefined);
  expect(screen.getByTestId('initial-avatar')).toBeTruthy();
  fireEvent.press(screen.getByText('Save Changes'));
  await waitFor(() => expect(stack()).toEqual(['Home']));
  // The member has to be absent altogether, not sent as null or empty text.
  expect(sentBodies()[0]).not.toHaveProperty('photo_base64');
});

test.each(['professional_dark', 'light_glass', 'professional_light'])(
  'field labels and typed text are readable on the %s theme',
  async (themeId) => {
    const { state } = await openEditor();
    await act(() => state.theme.setTheme(themeId, { save: false }));
    const page = state.theme.activeTheme.colors.background;
    const labelColor = styleColor(screen.getByText('Full Name').props.style);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. Labels are measured straight
    // against the page colour.
    expect(contrastRatio(labelColor, page)).toBeGreaterThanOrEqual(4.5);
    const typed = screen.getByLabelText('Full Name');
    const field = state.theme.activeTheme.colors.card;
    // Typed text lies on the field, so it is measured against the card colour with the page colour
    // behind it.
    expect(contrastRatio(styleColor(typed.props.style), field, page)).toBeGreaterThanOrEqual(4.5);
  },
);

// Runs inside the real home screen and not a stub, because the selected tab is that screen's own
// state and would be lost if saving opened a second home.
test('a saved change returns to the Profile tab of the one home screen', async () => {
  acceptUpdates();
  fakePreferences.values.set('user_data', JSON.stringify(student));
  const state = createAppState();
  // The wrapper needs the restored session, so the screens are rendered only after restoring has
  // ended.
  await waitFor(() => expect(state.auth.isRestoring).toBe(false));
  const view = renderRoutes('Root', { Root: AuthWrapper, EditProfile: EditProfileScreen }, state);
  fireEvent.press(await screen.findByRole('tab', { name: 'Profile' }));
  fireEvent.press(screen.getByText('Edit Profile'));
  fireEvent.changeText(await screen.findByDisplayValue('Rahim Uddin'), 'Rahim U.');
  fireEvent.press(screen.getByTestId('save-profile'));
  // Root alone means that the editor was popped and no further home was pushed.
  await waitFor(() => expect(view.stack()).toEqual(['Root']));
  await screen.findByText('Profile updated successfully');
  expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  // The check above covers the tab bar; this one covers the tab's page, which has to be the
  // visible one as well.
  expect(screen.getByTestId('home-tab-3')).not.toHaveStyle({ display: 'none' });
  // The message is taken down before unmounting so it does not stay around after this case.
  act(() => hideSnackBar());
  view.unmount();
});

// Columns: label, autoComplete, textContentType and whether the text is hidden. The first hint is
// given in web and Android terms, the second in iOS terms, so a field that can be filled in needs
// both. The college has no matching kind and has to carry neither.
test.each<[string, string | undefined, string | undefined, boolean]>([
  ['Full Name', 'name', 'name', false],
  ['Phone (WhatsApp)', 'tel', 'telephoneNumber', false],
  ['Email', 'email', 'emailAddress', false],
  ['New Password (Optional)', 'new-password', 'newPassword', true],
  ['College / Institute', undefined, undefined, false],
])(
  'the field labelled "%s" fills in as %s',
  async (label, autoComplete, textContentType, secure) => {
    await openEditor();
    const { props } = screen.getByLabelText(label);
    expect([props.autoComplete, props.textContentType, props.secureTextEntry]).toEqual([
      autoComplete,
      textContentType,
      secure,
    ]);
  },
);

// Covers what a screen reader is told: which field is wrong and which text explains it.
test('a refused field is marked invalid and described by its message', async () => {
  await openEditor();
  const name = screen.getByLabelText('Full Name');
  fireEvent.changeText(name, '');
  fireEvent.press(screen.getByTestId('save-profile'));
  // The field is looked up again after the press, so that the props read belong to the render with
  // the error.
  const described = screen.getByLabelText('Full Name').props['aria-describedby'];
  expect(screen.getByLabelText('Full Name').props['aria-invalid']).toBe(true);
  expect(described).toBeTruthy();
  // The description only works when it names the id of the message element, so the two are
  // compared directly.
  expect(screen.getByText('Name required').props.nativeID).toBe(described);
  // The valid field has to say false, so the mark follows each field and not the form as a whole.
  expect(screen.getByLabelText('Email').props['aria-invalid']).toBe(false);
  expect(sentBodies()).toEqual([]);
});

describe('drafts', () => {
  const photo = { uri: 'file:///data/cache/ImagePicker/me.jpg', mimeType: 'image/jpeg' };
  // Looks the field up on each call, so it reads the current render's value.
  const field = (label: string) => screen.getByLabelText(label).props.value;

  test('a reload brings back the typed fields and the picked photo, never the password', async () => {
    fakeImagePicker.willReturn(photo);
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Rahim Draft');
    fireEvent.changeText(screen.getByLabelText('Roll No'), '43');
    fireEvent.changeText(screen.getByLabelText('New Password (Optional)'), 'new-secret');
    fireEvent.press(screen.getByTestId('pick-photo'));
    // Picking is asynchronous, so the case waits until the draft for user 21 holds the photo;
    // unmounting sooner could lose it.
    await waitFor(() => expect(draftOf('edit_profile', 21)?.photo).toEqual(photo));
    screen.unmount();

    // Together with the unmount this plays the part of a reload: the drafts are read in again
    // before a new editor opens.
    await loadDrafts();
    acceptUpdates();
    fakeFileReader.put(photo.uri, new Uint8Array([65, 66, 67]));
    const { stack } = await openEditor();
    // The two edited fields come from the draft, while the untouched department still has the
    // user's own value.
    expect([field('Full Name'), field('Roll No'), field('Department')]).toEqual([
      'Rahim Draft',
      '43',
      'Physics',
    ]);
    expect(field('New Password (Optional)')).toBe('');
    // All stored values are joined into one text, so the password would be found under whatever
    // key it had been written.
    expect([...fakePreferences.values.values()].join()).not.toContain('new-secret');

    fireEvent.press(screen.getByText('Save Changes'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(sentBodies()[0]).toMatchObject({ name: 'Rahim Draft', roll_no: '43' });
    // The bytes 65, 66 and 67 are "ABC", which is "QUJD" in base64, so the restored photo was read
    // and sent.
    expect(sentBodies()[0].photo_base64).toBe('QUJD');
    // Drafts are read in once more, so a draft still in storage after the save would come back
    // here.
    await loadDrafts();
    expect(draftOf('edit_profile', 21)).toBeNull();
  });

  test("another student's draft is not drawn", async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Rahim Draft');
    screen.unmount();
    await loadDrafts();
    // Drafts belong to a user id: the one left by 21 must not fill the form of 22.
    await openEditor({ ...student, id: 22, name: 'Karim' });
    expect(field('Full Name')).toBe('Karim');
  });

  // Goes through the three ways back in turn: unchanged, changed but kept, and changed then
  // discarded.
  test('Back with changes asks first; with none it just goes', async () => {
    const { stack, navigation } = await openEditor();
    // Nothing was edited, so the editor closes without a question.
    act(() => navigation.goBack());
    await waitFor(() => expect(stack()).toEqual(['Home']));

    act(() => navigation.navigate('EditProfile'));
    fireEvent.changeText(screen.getByLabelText('Phone (WhatsApp)'), '01999');
    act(() => navigation.goBack());
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    await waitFor(() => expect(screen.queryByText('Discard changes?')).toBeNull());
    // Choosing to keep editing cancels the navigation, so the editor is still on top with the
    // typed phone number.
    expect(stack()).toEqual(['Home', 'EditProfile']);
    expect(field('Phone (WhatsApp)')).toBe('01999');

    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('Discard'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // Discarding has to remove the stored draft too; otherwise the dropped text would return the
    // next time the editor opens.
    await loadDrafts();
    expect(draftOf('edit_profile', 21)).toBeNull();
  });
});
