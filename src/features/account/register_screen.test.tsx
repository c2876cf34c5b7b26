/*
 * Tests registration against a test HTTP server, from the rules checked on submit to the request
 * body, the messages and the route that follows. The helpers open the screen with a signed-out
 * state, fill fields by their placeholder and press the button. The first group covers sending and
 * refusals. The second covers drafts: what comes back after a reload, and when a draft is
 * forgotten.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RegisterScreen } from './register_screen';
import { withTestServer } from '../../../test/http_server';
import { renderScreens, snackBarColour, withQuietScreenTests } from '../../../test/route_harness';
import { signedOutState } from '../../../test/signed_out_state';
import { palette } from '../../config/theme';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { draftOf, loadDrafts } from '../../data/drafts';

const server = withTestServer();
const REGISTER = '/api/v1/register.php';
/**
 * Parses each body, so the comparisons don't depend on the order of the JSON keys.
 */
const registrations = () =>
  server.requests.filter((r) => r.url === REGISTER).map((r) => JSON.parse(r.body));

withQuietScreenTests();

async function openRegister() {
  return renderScreens('Register', { Register: RegisterScreen }, await signedOutState());
}

/**
 * Changes only the fields it is given, so a second call corrects some and leaves the others as
 * they were. A field that isn't on the screen makes the query throw.
 */
function fill(
  values: Partial<
    Record<
      'Full Name' | 'Email Address' | 'Phone Number (Optional)' | 'Password' | 'Confirm Password',
      string
    >
  >,
) {
  for (const [hint, text] of Object.entries(values))
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));

describe('RegisterScreen', () => {
  it('shows each field’s first failing rule under it on submit and sends nothing', async () => {
    await openRegister();
    submit();
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    // `getByText` throws on more than one match, so this also checks that just one of the two
    // empty password fields shows the length message.
    expect(screen.getByText('At least 6 characters required')).toBeTruthy();
    // 'secret' has exactly the six characters required. The confirmation differs by one trailing
    // space, which must count as a mismatch because passwords aren't trimmed.
    fill({ 'Email Address': 'ana.x.io', Password: 'secret', 'Confirm Password': 'secret ' });
    expect(screen.getByText('Please enter your name')).toBeTruthy(); // only re-checked on submit
    submit();
    expect(screen.getByText('Invalid email format')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.queryByText('At least 6 characters required')).toBeNull();
    expect(registrations()).toHaveLength(0);
  });

  // The password ' 12345' reaches six characters only with its leading space. Trimmed, it would
  // have five and fail the length rule, so a request being sent at all shows that the check takes
  // it as typed too.
  it('sends the trimmed texts with the password as typed, then shows success and the sign-in screen', async () => {
    server.on(REGISTER, { body: { success: true } });
    const { stack, navigation } = await openRegister();
    fill({
      'Full Name': '  Ana Lima ',
      'Email Address': ' ana@x.io ',
      Password: ' 12345',
      'Confirm Password': ' 12345',
    });
    submit();
    await screen.findByText('route:Login');
    // Fields left empty, and those the form doesn't ask for here, are still sent as empty strings.
    expect(registrations()).toEqual([
      {
        name: 'Ana Lima',
        email: 'ana@x.io',
        password: ' 12345',
        phone: '',
        college: '',
        department: '',
      },
    ]);
    // Looked up after the route has changed, so the message has to outlive the registration
    // screen.
    expect(screen.getByText('Successfully Registered!')).toBeTruthy();
    expect(snackBarColour()).toBe(palette.success);
    expect(stack()).toEqual(['Login']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ premium: true });
  });

  // In the second row `success` is the string 'true' and not the boolean, which must count as a
  // refusal. That reply has no message either, so the default one is expected.
  it.each([
    [{ success: false, message: 'Email already exists' }, 'Email already exists'],
    [{ success: 'true' }, 'Registration failed. Please try again.'],
  ])('a refusal %j shows %p in red and keeps the form', async (reply, message) => {
    server.on(REGISTER, { body: reply });
    await openRegister();
    fill({
      'Full Name': 'Ana',
      'Email Address': 'ana@x.io',
      'Phone Number (Optional)': ' 0170 ',
      Password: 'secret',
      'Confirm Password': 'secret',
    });
    submit();
    await screen.findByText(message);
    expect(snackBarColour()).toBe(palette.error);
    // The phone number was typed as ' 0170 ', so this checks its trimming along the way.
    expect(registrations()[0].phone).toBe('0170');
    expect(screen.getByPlaceholderText('Full Name')).toHaveProp('value', 'Ana');
    expect(screen.getByText('Join Us! 🚀')).toBeTruthy();
  });

  it('is inert while the registration is waiting', async () => {
    // The server's handler replaces this with the function that lets the reply go, which holds the
    // registration open while the button is pressed again.
    let release: () => void = () => {};
    server.on(
      REGISTER,
      () => new Promise((resolve) => (release = () => resolve({ body: { success: false } }))),
    );
    await openRegister();
    fill({
      'Full Name': 'Ana',
      'Email Address': 'ana@x.io',
      Password: 'secret',
      'Confirm Password': 'secret',
    });
    submit();
    await screen.findByTestId('register-submit-busy');
    submit();
    // The request must have reached the server before `release` does anything, so this wait can't
    // be dropped.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    release();
    await screen.findByText('Registration failed. Please try again.');
    expect(registrations()).toHaveLength(1);
  });

  // Nothing has been typed here, so the link leaves at once without asking.
  it('"Sign In" replaces the route with the sign-in screen', async () => {
    const { stack } = await openRegister();
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText('route:Login');
    expect(stack()).toEqual(['Login']);
  });
});

describe('RegisterScreen drafts', () => {
  // The password is a text that occurs nowhere else in the form, so finding it in the storage can
  // only mean that a password was saved.
  const typed = {
    'Full Name': 'Ana Lima',
    'Email Address': 'ana@x.io',
    'Phone Number (Optional)': '0170',
    Password: 'secret-pw',
    'Confirm Password': 'secret-pw',
  };
  const value = (hint: string) => screen.getByPlaceholderText(hint).props.value;

  it('a reload brings back the name, e-mail and phone, never the passwords', async () => {
    await openRegister();
    fill(typed);
    // Unmounting and loading the drafts again stands in for a reload; the screen opened next has
    // to get its texts from what was stored.
    screen.unmount();
    await loadDrafts();
    await openRegister();
    expect(['Full Name', 'Email Address', 'Phone Number (Optional)'].map(value)).toEqual([
      'Ana Lima',
      'ana@x.io',
      '0170',
    ]);
    expect([value('Password'), value('Confirm Password')]).toEqual(['', '']);
    // Joins all stored values into one text, so a password saved under any key would be found.
    expect([...fakePreferences.values.values()].join()).not.toContain('secret-pw');
  });

  it('a registration that went through leaves no draft', async () => {
    server.on(REGISTER, { body: { success: true } });
    await openRegister();
    fill(typed);
    submit();
    await screen.findByText('route:Login');
    // Loads the drafts again first, so the check covers what a reload would bring back.
    await loadDrafts();
    expect(draftOf('register')).toBeNull();
  });

  it('"Sign In" with typed text asks first: Keep editing stays, Discard leaves and forgets', async () => {
    const { stack } = await openRegister();
    fill({ 'Full Name': 'Ana' });
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    // The first dialog has to be gone before the link is pressed again, or the next query could
    // find its button instead of the new one.
    await waitFor(() => expect(screen.queryByText('Discard changes?')).toBeNull());
    expect(stack()).toEqual(['Register']);
    expect(value('Full Name')).toBe('Ana');

    fireEvent.press(screen.getByText('Sign In'));
    // A string has to match the whole text, so 'Discard' finds the button and not the title
    // 'Discard changes?'.
    fireEvent.press(await screen.findByText('Discard'));
    await screen.findByText('route:Login');
    expect(stack()).toEqual(['Login']);
    // Leaving alone isn't enough: the stored draft must be gone too, or the discarded name would
    // come back the next time the form opens.
    await loadDrafts();
    expect(draftOf('register')).toBeNull();
  });
});
