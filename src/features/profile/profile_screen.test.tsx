/*
 * Renders the profile screen in a test stack and checks the user details, avatar, menu, sign-out
 * dialog and dialog colours. Each test builds an app state, changes it where needed, and passes it
 * to renderProfile, which returns the stack and navigation handles used for route checks. State
 * has to be prepared before rendering, because the first draw already reads the user, theme and
 * avatar address. The site base address is shared by the whole module, so it is put back after
 * every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { overrideSiteBaseUrl, siteBaseUrl } from '../../config/api_config';
import { User } from '../../models/user';
import { createAppState } from '../../providers/app_providers';
import { fakeNetworkImage } from '../../platform/network_image/network_image.fake';
import { contrastRatio, styleBackground, styleColor } from '../../../test/contrast';
import { renderScreens } from '../../../test/screen_harness';
import { themeForId } from '../../config/theme';
import { ProfileScreen } from './profile_screen';
import { pressAndroidBack } from '../../../test/back_press';

/**
 * Copied at load time: an imported binding is live, so reading siteBaseUrl inside afterEach could
 * give the address a test had just set.
 */
const original = siteBaseUrl;
afterEach(() => overrideSiteBaseUrl(original));

/**
 * Sets the user straight on the auth state, with no sign-in request. The given fields are spread
 * last, so they replace a default or add one, such as avatar.
 */
function signedIn(fields: Record<string, unknown> = {}) {
  const state = createAppState();
  state.auth.currentUser = User.fromJson({
    id: 12,
    name: 'rahim uddin',
    email: 'rahim@example.com',
    phone: '01711000000',
    role: 'student',
    college: 'Dhaka College',
    department: '',
    ...fields,
  });
  return state;
}

// The screens the profile leads to are drawn as stubs that name their route.
const renderProfile = (state = signedIn()) =>
  renderScreens(
    'Home',
    {
      Home: ProfileScreen,
      EditProfile: undefined,
      NotificationSettings: undefined,
      HelpSupport: undefined,
    },
    state,
  );

test('shows the user with the student rows that have values', () => {
  renderProfile();
  expect(screen.getByText('rahim uddin')).toBeTruthy();
  // One match is the header's email line, the other a detail row.
  expect(screen.getAllByText('rahim@example.com')).toHaveLength(2);
  expect(screen.getByText('College')).toBeTruthy();
  expect(screen.getByText('Dhaka College')).toBeTruthy();
  expect(screen.queryByText('Department')).toBeNull();
  expect(screen.getByText('Student')).toBeTruthy();
});

// A relative path is joined to the overridden base address, while an absolute address passes
// through unchanged.
test.each([
  ['uploads/u12.png', 'http://127.0.0.1:9911/uploads/u12.png'],
  ['https://cdn.example.org/u12.png', 'https://cdn.example.org/u12.png'],
])('avatar %p loads from %p', (avatar, address) => {
  overrideSiteBaseUrl('http://127.0.0.1:9911');
  renderProfile(signedIn({ avatar }));
  expect(screen.getByTestId('avatar-image').props.accessibilityLabel).toBe(address);
  expect(screen.queryByTestId('initial-avatar')).toBeNull();
});

test('an avatar that cannot load gives way to the upper-case initial', () => {
  overrideSiteBaseUrl('http://127.0.0.1:9911');
  // The failure is registered under the resolved address, not the stored path, and before
  // rendering, since the image is requested by that address.
  fakeNetworkImage.failFor('http://127.0.0.1:9911/uploads/broken.png');
  renderProfile(signedIn({ avatar: 'uploads/broken.png' }));
  expect(screen.getByTestId('initial-avatar')).toBeTruthy();
  // The stored name starts with a small "r", so this also proves the upper-casing.
  expect(screen.getByText('R')).toBeTruthy();
});

test('without a user the fallbacks show', () => {
  renderProfile(createAppState());
  expect(screen.getByText('Guest User')).toBeTruthy();
  // The avatar receives the missing name rather than the header's "Guest User", so its initial is
  // "U" and not "G".
  expect(screen.getByText('U')).toBeTruthy();
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.getByText('Student')).toBeTruthy();
});

test('menu rows open their screens; Edit Profile announces itself first', () => {
  const { stack } = renderProfile();
  fireEvent.press(screen.getByText('Edit Profile'));
  expect(screen.getByText('Opening Edit Profile...')).toBeTruthy();
  expect(stack()).toEqual(['Home', 'EditProfile']);
});

test.each([
  ['Notification Settings', 'NotificationSettings'],
  ['Help & Support', 'HelpSupport'],
])('%s pushes %s', (title, route) => {
  const { stack } = renderProfile();
  fireEvent.press(screen.getByText(title));
  expect(stack()).toEqual(['Home', route]);
});

test('signing out: Cancel keeps everything, Yes leaves only the sign-in screen', async () => {
  const state = signedIn();
  // The spy still calls through, so the real logout runs and the session really ends.
  const logout = jest.spyOn(state.auth, 'logout');
  const { stack, navigation } = renderProfile(state);
  // HelpSupport is pushed and popped again, so the dialog steps start with Home on top.
  act(() => navigation.navigate('HelpSupport'));
  act(() => navigation.goBack());

  fireEvent.press(screen.getByTestId('sign-out'));
  expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Sign Out?')).toBeNull();
  expect(logout).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('sign-out'));
  fireEvent.press(screen.getByTestId('sign-out-dialog-outside'));
  expect(screen.queryByText('Sign Out?')).toBeNull();
  expect(logout).not.toHaveBeenCalled();

  // Android back closes the dialog, not the screen.
  fireEvent.press(screen.getByTestId('sign-out'));
  expect(pressAndroidBack()).toBe('modal');
  expect(screen.queryByText('Sign Out?')).toBeNull();
  expect(logout).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('sign-out'));
  fireEvent.press(screen.getByText('Yes, Sign Out'));
  // The stack is reset only after the awaited logout, so the route has to be polled rather than
  // read right after the press.
  await waitFor(() => expect(stack()).toEqual(['Login']));
  // The dialog was opened four times, and only the confirmed one reached logout.
  expect(logout).toHaveBeenCalledTimes(1);
  expect(navigation.canGoBack()).toBe(false);
});

test.each(['professional_dark', 'light_glass', 'professional_light'])(
  'the sign-out dialog is readable on the %s theme',
  (themeId) => {
    const state = signedIn();
    state.theme.activeTheme = themeForId(themeId);
    renderProfile(state);
    fireEvent.press(screen.getByTestId('sign-out'));
    const card = styleBackground(screen.getByTestId('sign-out-dialog').props.style);
    const page = state.theme.activeTheme.colors.background;
    for (const text of ['Sign Out?', 'Are you sure you want to sign out?', 'Cancel']) {
      const color = styleColor(screen.getByText(text).props.style);
      // The text is compared along with the result so that a failure names the unreadable one. 4.5
      // is the WCAG AA minimum for normal-size text.
      expect([text, contrastRatio(color, card, page) >= 4.5]).toEqual([text, true]);
    }
  },
);
