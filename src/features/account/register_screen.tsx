/*
 * Collects the details for a new account and sends them to the auth provider. Typed text lives in
 * one form object, and each edit writes it both to state and to the saved draft. Submitting from
 * the field list or pressing the button takes the same path: validate, store the errors, and call
 * the provider only if none were found. A successful reply clears the draft, releases the discard
 * guard and swaps this screen for Login, in that order.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/app_providers';
import { useSelect } from '../../providers/observable';
import { palette } from '../../config/theme';
import {
  AnimatedGradientBackground,
  FadeSlideIn,
  GRADIENT_TOP,
  PulseWidget,
} from '../../ui/animations';
import { FieldList, type FieldSpec } from '../../ui/field_list';
import { newPasswordFields } from './new_password_fields';
import { SubmitButton } from '../../ui/submit_button';
import { GradientBadge } from '../../ui/app_logo';
import { AccountCard, AccountHeading, AccountScroll, LinkLine } from './account_layout';
import { showError, showSuccess } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { isSuccess, replyMessage } from '../../models/reply_message';
import { useStatusBarOver } from '../../ui/status_bar_style';
import { useDiscardGuard } from '../../ui/discard_guard';
import { clearDraft, draftOf, saveDraft } from '../../data/drafts';

export interface RegisterForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}
/**
 * A key is present only when its field failed, so an object without keys means the form can be
 * sent. The phone is optional and never gets an entry from validateRegister.
 */
export type RegisterErrors = Partial<Record<keyof RegisterForm, string>>;

/** The first failing rule of each field, checked on the text as typed. */
export function validateRegister(form: RegisterForm): RegisterErrors {
  const errors: RegisterErrors = {};
  if (form.name === '') errors.name = 'Please enter your name';
  // The chain leaves one message per field: '' asks for an email, "ann" is called invalid, and
  // "ann@" passes because only the @ is looked for.
  if (form.email === '') errors.email = 'Please enter your email';
  else if (!form.email.includes('@')) errors.email = 'Invalid email format';
  if (form.password.length < 6) errors.password = 'At least 6 characters required';
  // Compared whatever the length, so on an untouched form the two empty passwords match and only
  // name, email and password show a message.
  if (form.confirmation !== form.password) errors.confirmation = 'Passwords do not match';
  return errors;
}

/**
 * Built once outside the component, so each render hands over the same array. The key type makes a
 * field name that is not in RegisterForm a compile error.
 */
const registerFields: FieldSpec<keyof RegisterForm>[] = [
  { name: 'name', icon: 'person-outline', label: 'Full Name', purpose: 'name' },
  { name: 'email', icon: 'mail-outline', label: 'Email Address', purpose: 'email' },
  { name: 'phone', icon: 'phone', label: 'Phone Number (Optional)', purpose: 'phone' },
  ...newPasswordFields({ name: 'password', label: 'Password' }, 'confirmation'),
];

/**
 * Lies under the restored draft, so a key the draft lacks is still ''. The length, includes and
 * trim calls rely on each field being a string.
 */
const emptyForm: RegisterForm = { name: '', email: '', phone: '', password: '', confirmation: '' };

export function RegisterScreen() {
  useStatusBarOver(GRADIENT_TOP);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const auth = useAuthProvider();
  const isLoading = useSelect(auth, (a) => a.isLoading);
  const isMounted = useIsMounted();
  // What was typed before a reload comes back; the passwords never were kept.
  const [form, setForm] = useState<RegisterForm>(() => ({
    ...emptyForm,
    ...draftOf('register')?.texts,
  }));
  const [errors, setErrors] = useState<RegisterErrors>({});
  // The first function tells whether there is anything to lose: one non-empty field is enough, a
  // single space counts, and so does text restored from a draft. The second drops the stored
  // draft.
  const guard = useDiscardGuard(
    () => Object.values(form).some((text) => text !== ''),
    () => void clearDraft('register'),
  );

  const edit = (key: keyof RegisterForm, text: string) => {
    // Built once and used twice, because form keeps this render's old value even after setForm has
    // been called.
    const next = { ...form, [key]: text };
    setForm(next);
    void saveDraft('register', next);
  };

  const _handleRegister = async () => {
    // Drops a second press while a request is running. It asks the provider at the moment of the
    // press, as isLoading above is fixed at the last render.
    if (auth.isLoading) return;
    const found = validateRegister(form);
    // Stored even when empty, so messages from an earlier attempt disappear once the form is
    // valid.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Arguments go by position, with the password before the phone, unlike the order in the form.
    // Name, email and phone lose their outer spaces only here, while the password is sent exactly
    // as typed.
    const reply = await auth.register(
      form.name.trim(),
      form.email.trim(),
      form.password,
      form.phone.trim(),
    );
    // The screen may have been left during the request, and the messages and navigation below
    // would then act for a screen that is gone.
    if (!isMounted()) return;
    if (isSuccess(reply)) {
      void clearDraft('register');
      // Has to come before the replace below: the form is still filled in, so the guard's check
      // would still answer that there is text to lose.
      guard.leaveFreely();
      showSuccess(replyMessage(reply, 'Successfully Registered!'));
      navigation.replace('Login', { premium: true });
    } else if (auth.failureMessage) {
      // Read from the provider after the await, not from the reply, so the text belongs to the
      // attempt that just ended.
      showError(auth.failureMessage);
    }
  };

  // The delays of 150, 250 and 500 let the heading, the card and the link appear one after
  // another. The guard's dialog sits outside the scroll view, so it does not move with the form.
  return (
    <AnimatedGradientBackground>
      <AccountScroll>
        <FadeSlideIn duration={800} offset={5}>
          <PulseWidget minScale={0.96} maxScale={1.04} duration={2000} style={styles.badge}>
            <GradientBadge size={80} radius={22} icon="school" iconSize={40} />
          </PulseWidget>
          <FadeSlideIn delay={150}>
            <AccountHeading
              name="Register"
              title="Join Us! 🚀"
              subtitle="Create an account to start your journey"
            />
          </FadeSlideIn>
          <FadeSlideIn delay={250}>
            <AccountCard style={styles.card}>
              <FieldList
                testID="register"
                onGlass
                fields={registerFields}
                values={form}
                onChange={edit}
                errors={errors}
                onSubmit={() => void _handleRegister()}
              />
              <SubmitButton
                testID="register-submit"
                label="Create Account"
                icon="person-add"
                busy={isLoading}
                onPress={_handleRegister}
                style={styles.submit}
              />
            </AccountCard>
          </FadeSlideIn>
          <FadeSlideIn delay={500}>
            <LinkLine
              text="Already have an account? "
              link="Sign In"
              style={styles.linkLine}
              onPress={() => navigation.replace('Login', { premium: true })}
            />
          </FadeSlideIn>
        </FadeSlideIn>
      </AccountScroll>
      {guard.dialog}
    </AnimatedGradientBackground>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center', marginBottom: 24 },
  card: { marginTop: 24, marginBottom: 20 },
  submit: { marginTop: 6 },
  linkLine: { color: palette.secondaryText },
});
