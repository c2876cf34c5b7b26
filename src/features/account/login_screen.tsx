/*
 * Shows the sign-in form and hands a valid submit to the auth provider. The typed texts and the
 * validation messages are local state, while the progress of the request and its failure text are
 * read from the provider. After a successful login the screen either returns to the root itself
 * or, when the root chooser shows it, leaves the next screen to the chooser. Opening it also
 * starts a check for an app update. Links lead on to resetting the password and to registration.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import MaterialIcons from '../../ui/material_icons';
import type { RootStackParamList } from '../../navigation/routes';
import { useIsChosenBySession } from '../../navigation/session_choice';
import { returnToRoot } from '../../navigation/return_to_root';
import { useAuthProvider } from '../../providers/app_providers';
import { useSelect } from '../../providers/observable';
import { UpdateService } from '../../services/update_service';
import { textTarget } from '../../ui/touch_target';
import { fonts, palette } from '../../config/theme';
import {
  AnimatedGradientBackground,
  FadeSlideIn,
  GRADIENT_TOP,
  PulseWidget,
} from '../../ui/animations';
import { FieldList, type FieldSpec } from '../../ui/field_list';
import { SubmitButton } from '../../ui/submit_button';
import { AppLogo } from '../../ui/app_logo';
import { AccountCard, AccountHeading, AccountScroll, LinkLine } from './account_layout';
import { showError } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStatusBarOver } from '../../ui/status_bar_style';

/**
 * Its keys also name the input fields and the validation messages, so a new field has to be added
 * here first.
 */
export interface LoginForm {
  identifier: string;
  password: string;
}
/**
 * A missing key means that the field is fine, so an empty object is a valid form.
 */
export type LoginErrors = Partial<Record<keyof LoginForm, string>>;

/** Only emptiness is checked; blanks pass and are trimmed away when sent. */
export function validateLogin(form: LoginForm): LoginErrors {
  // The two checks don't depend on each other, so an empty form gets both messages at once. An
  // identifier of three spaces with the password "pw" gives {}, which lets the submit go on.
  const errors: LoginErrors = {};
  if (form.identifier === '') errors.identifier = 'Enter email or phone';
  if (form.password === '') errors.password = 'Enter password';
  return errors;
}

type Navigation = StackNavigationProp<RootStackParamList>;

/**
 * Kept outside the component, so it is the same array in each render. Each `name` is the key under
 * which `onChange` stores the text and `errors` is looked up.
 */
const loginFields: FieldSpec<keyof LoginForm>[] = [
  {
    name: 'identifier',
    icon: 'person-outline',
    label: 'Email or Phone Number',
    purpose: 'username',
    keyboardType: 'email-address',
    // With the password typed (or filled in) Enter signs in; otherwise it moves on.
    enter: 'next',
  },
  {
    name: 'password',
    icon: 'lock-outline',
    label: 'Password',
    purpose: 'currentPassword',
    masked: true,
  },
];

export function LoginScreen() {
  useStatusBarOver(GRADIENT_TOP);
  const navigation = useNavigation<Navigation>();
  const chosenBySession = useIsChosenBySession();
  const auth = useAuthProvider();
  // Re-renders the screen when the provider's loading flag changes, which is what drives the
  // button's busy look.
  const isLoading = useSelect(auth, (a) => a.isLoading);
  const isMounted = useIsMounted();
  const [form, setForm] = useState<LoginForm>({ identifier: '', password: '' });
  const [errors, setErrors] = useState<LoginErrors>({});

  // Passes the function itself, not its result, so the service can ask later whether the screen is
  // still there. `void` marks the promise as deliberately not awaited.
  useEffect(() => {
    void UpdateService.instance.checkForUpdate(isMounted);
  }, [isMounted]);

  const _handleLogin = async () => {
    // Read from the provider and not from the rendered `isLoading`, which can be one render
    // behind.
    if (auth.isLoading) return;
    const found = validateLogin(form);
    // Also set when nothing is wrong: the empty object clears the messages of an earlier attempt.
    // Typing doesn't touch them, so they stay until the next submit.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Shown by the root chooser, this screen stays up (busy) during the request and the chooser
    // swaps it for the next screen on success; a failure keeps what was typed.
    const shownByChooser = chosenBySession;
    // The identifier loses the spaces around it, but the password goes as typed, since a space can
    // be part of it.
    const ok = await auth.login(form.identifier.trim(), form.password);
    // By now the chooser may have swapped this screen out or the person may have left, so there is
    // nothing more to navigate or show.
    if (!isMounted()) return;
    if (ok) {
      // Only a screen that is a route of its own navigates here; under the chooser that would
      // interfere with the swap.
      if (!shownByChooser) returnToRoot(navigation);
      return;
    }
    if (auth.failureMessage) showError(auth.failureMessage);
  };

  // The parts come in from top to bottom: the heading after 150 ms, then the card at 250, the note
  // at 400 and the registration link at 500. `onChange` merges into the latest form, so a password
  // manager filling both fields before a render loses neither. Resetting is pushed, so going back
  // returns here, while registration replaces this screen.
  return (
    <AnimatedGradientBackground>
      <AccountScroll>
        <FadeSlideIn duration={800} offset={6}>
          <PulseWidget minScale={0.97} maxScale={1.03} duration={2500} style={styles.logo}>
            <AppLogo size={90} radius={24} fallbackRadius={24} fallbackIconSize={44} />
          </PulseWidget>
          <FadeSlideIn delay={150}>
            <AccountHeading
              name="Sign In"
              title="Welcome Back! 👋"
              subtitle="Sign in to continue learning"
            />
          </FadeSlideIn>
          <FadeSlideIn delay={250}>
            <AccountCard style={styles.card}>
              <FieldList
                testID="login"
                onGlass
                fields={loginFields}
                values={form}
                onChange={(name, text) => setForm((f) => ({ ...f, [name]: text }))}
                errors={errors}
                onSubmit={() => void _handleLogin()}
              />
              <Pressable
                accessibilityRole="link"
                style={styles.forgot}
                hitSlop={8}
                onPress={() => navigation.push('ForgotPassword', { premium: true })}
              >
                <Text style={styles.forgotText}>Forgot Password?</Text>
              </Pressable>
              <SubmitButton
                testID="login-submit"
                label="Sign In"
                icon="login"
                busy={isLoading}
                onPress={_handleLogin}
              />
            </AccountCard>
          </FadeSlideIn>
          <FadeSlideIn delay={400}>
            <View style={styles.note}>
              <MaterialIcons name="info-outline" size={16} color={palette.secondaryText} />
              <Text style={styles.noteText}>Use your VEXO LMS website credentials</Text>
            </View>
          </FadeSlideIn>
          <FadeSlideIn delay={500}>
            <LinkLine
              text="Don't have an account? "
              link="Sign Up"
              onPress={() => navigation.replace('Register', { premium: true })}
            />
          </FadeSlideIn>
        </FadeSlideIn>
      </AccountScroll>
    </AnimatedGradientBackground>
  );
}

/**
 * The negative top margin of `forgot` pulls the link up towards the password field, as its touch
 * target takes more room than its text.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginBottom: 28 },
  card: { marginTop: 28 },
  forgot: { ...textTarget, alignSelf: 'flex-end', marginBottom: 6, marginTop: -12 },
  forgotText: { fontFamily: fonts.semibold, fontSize: 13, color: palette.accentDeep },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 12,
  },
  noteText: { fontFamily: fonts.medium, fontSize: 13, color: palette.secondaryText, marginLeft: 6 },
});
