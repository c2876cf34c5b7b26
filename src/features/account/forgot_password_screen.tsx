/*
 * Resets a forgotten password on one screen in three steps: asking for a code by e-mail, checking
 * that code, then setting a new password. The `step` state picks the texts, the fields, the button
 * label and the handler, so one render body serves the whole flow. Each handler checks its input
 * locally, sends its request through `whileBusy`, and acts on the reply. What a later step needs
 * from an earlier one, the confirmed address and the accepted code, sits in refs apart from the
 * editable texts. The address is also saved as a draft under 'reset', which is dropped once the
 * reset succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../providers/app_providers';
import { ApiService } from '../../services/api_service';
import { textTarget } from '../../ui/touch_target';
import { fonts, palette } from '../../config/theme';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { readerFocus } from '../../platform/reader_focus/reader_focus';
import { FadeSlideIn } from '../../ui/animations';
import { easeInOut } from '../../ui/curves';
import { FieldList, type FieldSpec } from '../../ui/field_list';
import { newPasswordFields } from './new_password_fields';
import { SubmitButton } from '../../ui/submit_button';
import { GradientBadge } from '../../ui/app_logo';
import { AccountScroll } from './account_layout';
import { showSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { isSuccess, replyMessage } from '../../models/reply_message';
import { useStatusBarOver } from '../../ui/status_bar_style';
import { useScreenTitle } from '../../ui/screen_title';
import { useDiscardGuard } from '../../ui/discard_guard';
import { clearDraft, draftOf, saveDraft } from '../../data/drafts';
import {
  checkCode,
  checkEmail,
  checkNewPassword,
  codeInput,
  stepTexts,
  type ResetStep,
} from './forgot_password_rules';
import { StepIndicator } from './step_indicator';
import { ariaState } from '../../ui/aria_state';
import { Heading } from '../../ui/heading';

type ResetField = 'email' | 'code' | 'newPassword' | 'confirmation';

const emailFields: FieldSpec<ResetField>[] = [
  { name: 'email', icon: 'mail-outline', label: 'Email Address', purpose: 'email' },
];
/**
 * `keep` is handed `codeInput` as the filter for what is typed, while `maxLength` caps the text at
 * six characters. The cast is there because `inputStyle` is written inline in the spec instead of
 * through `StyleSheet.create`.
 */
const codeFields: FieldSpec<ResetField>[] = [
  {
    name: 'code',
    label: '6-digit code',
    hint: '------',
    purpose: 'oneTimeCode',
    maxLength: 6,
    keep: codeInput,
    inputStyle: {
      textAlign: 'center',
      fontSize: 28,
      letterSpacing: 12,
      fontFamily: fonts.bold,
    } as TextStyle,
  },
];
/**
 * The type argument ties both names to `ResetField`, so the two texts land under the keys that
 * `_resetPassword` compares.
 */
const passwordFields = newPasswordFields<ResetField>(
  { name: 'newPassword', label: 'New Password' },
  'confirmation',
);

/** Each step's fields, its button and the keyboard's action key in its last field. */
const stepForms: Record<
  ResetStep,
  { fields: FieldSpec<ResetField>[]; submit: string; key: ReturnKeyTypeOptions }
> = {
  0: { fields: emailFields, submit: 'Send OTP', key: 'send' },
  1: { fields: codeFields, submit: 'Verify OTP', key: 'go' },
  2: { fields: passwordFields, submit: 'Reset Password', key: 'go' },
};

function _showMessage(text: string, { isError = false }: { isError?: boolean } = {}) {
  showSnackBar({ message: text, kind: isError ? 'error' : 'success', icon: null });
}

export function ForgotPasswordScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // After a reload the address comes back, and with a code already sent, the code step; the code
  // itself and the new password are never kept.
  const [draft] = useState(() => draftOf('reset')?.texts ?? {});
  // A saved `confirmedEmail` means a code was already sent, so the screen opens at step 1. It
  // can't reopen at step 2, because the verified code lives only in a ref and is gone after a
  // reload.
  const [step, setStep] = useState<ResetStep>(draft.confirmedEmail ? 1 : 0);
  const [busy, setBusy] = useState(false);
  // Doubles `busy` for the handlers: a state change shows only in the next render, so two quick
  // taps could both read false there, while the ref changes at once.
  const busyRef = useRef(false);
  // The address the last successful code request was made for, null before the first one. The
  // verify and reset calls send this, not the text in the e-mail field.
  const confirmedEmail = useRef<string | null>(draft.confirmedEmail ?? null);
  // The code the backend accepted in step 1, sent again along with the new password in step 2.
  const verifiedCode = useRef('');
  const [texts, setTexts] = useState<Record<ResetField, string>>(() => ({
    email: draft.email ?? '',
    code: '',
    newPassword: '',
    confirmation: '',
  }));
  const { email, code, newPassword, confirmation } = texts;
  // The first callback says whether there is something to lose: any step after the first, or an
  // address that isn't blank. An address of spaces alone at step 0 doesn't count. The second
  // callback drops the saved draft.
  const guard = useDiscardGuard(
    () => step > 0 || email.trim() !== '',
    () => void clearDraft('reset'),
  );
  // Merges into the previous texts instead of the rendered ones, so two changes arriving before a
  // render both survive. Only an e-mail change is saved, which keeps the code and the passwords
  // out of the draft.
  const edit = (name: ResetField, text: string) => {
    setTexts((was) => ({ ...was, [name]: text }));
    if (name === 'email')
      void saveDraft('reset', { email: text, confirmedEmail: confirmedEmail.current ?? undefined });
  };

  /** Runs one request with the busy flag set; a second tap meanwhile is ignored. */
  const whileBusy = async (request: () => Promise<Record<string, unknown>>) => {
    // Null tells the caller that no request was made; the handlers then return without a message.
    if (busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    try {
      return await request();
    } finally {
      // In `finally`, so a request that throws also unlocks the buttons; the error itself still
      // goes on to the caller. The ref is freed even after unmounting, while the state is set only
      // on a mounted screen.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // Serves both the first step's button and "Resend OTP". On a resend the step is already 1, so
  // `setStep(1)` changes nothing and the content doesn't fade in again.
  const _sendOtp = async () => {
    const checked = checkEmail(email);
    if ('error' in checked) return _showMessage(checked.error, { isError: true });
    const reply = await whileBusy(() => ApiService.forgotPassword(checked.email));
    // Checked before the draft is saved, so a screen that was left during the request doesn't
    // write back a draft that leaving had cleared.
    if (!reply || !isMounted()) return;
    if (isSuccess(reply)) {
      confirmedEmail.current = checked.email;
      // Saving `confirmedEmail` is what makes a reload open at the code step. `email` stays as
      // typed, since it refills the field.
      void saveDraft('reset', { email, confirmedEmail: checked.email });
      _showMessage(replyMessage(reply, 'OTP sent to your email'));
      setStep(1);
    } else {
      _showMessage(replyMessage(reply, 'Failed to send OTP'), { isError: true });
    }
  };

  const _verifyOtp = async () => {
    const checked = checkCode(code);
    if ('error' in checked) return _showMessage(checked.error, { isError: true });
    // Step 1 is reached only with `confirmedEmail` set, by a saved draft or by `_sendOtp`, so the
    // empty string just satisfies the type.
    const reply = await whileBusy(() =>
      ApiService.verifyOtp(confirmedEmail.current ?? '', checked.code),
    );
    if (!reply || !isMounted()) return;
    if (isSuccess(reply)) {
      verifiedCode.current = checked.code;
      _showMessage(replyMessage(reply, 'OTP verified'));
      setStep(2);
    } else {
      _showMessage(replyMessage(reply, 'Invalid OTP'), { isError: true });
    }
  };

  // Sends three things gathered over the whole flow: the address from step 0, the code from step 1
  // and the password typed here. `checkNewPassword` returns the problem's text, or something falsy
  // when both entries are fine.
  const _resetPassword = async () => {
    const problem = checkNewPassword(newPassword, confirmation);
    if (problem) return _showMessage(problem, { isError: true });
    const reply = await whileBusy(() =>
      ApiService.resetPassword(confirmedEmail.current ?? '', newPassword, verifiedCode.current),
    );
    // Unlike the other two handlers, this one goes on after unmounting: the password has changed
    // by then, so the draft must go and the result is still announced. Only the navigation needs a
    // mounted screen.
    if (!reply) return;
    if (isSuccess(reply)) {
      void clearDraft('reset');
      // Must come before `replace`: at step 2 the guard's first callback returns true, so leaving
      // would still count as losing something.
      guard.leaveFreely();
      _showMessage(replyMessage(reply, 'Password reset successfully'));
      if (isMounted()) navigation.replace('Login');
    } else {
      _showMessage(replyMessage(reply, 'Failed to reset password'), { isError: true });
    }
  };

  const backgroundColors = theme.dark
    ? (['#1A1A1A', '#2A2A2A'] as const)
    : (['#F2F2F7', '#FFFFFF'] as const);
  // Takes the first gradient colour, the one at the top of the screen, where the status bar lies.
  useStatusBarOver(backgroundColors[0]);
  const stepText = stepTexts[step];
  const form = stepForms[step];
  // Built anew in each render, so the chosen handler reads the texts of that render.
  const send = { 0: _sendOtp, 1: _verifyOtp, 2: _resetPassword }[step];
  const heading = useScreenTitle('Reset Password');
  // Each step reads as a page of its own: its title takes the focus as it comes.
  const shownStep = useRef(step);
  // `shownStep` starts equal to `step`, so opening the screen moves no focus. Going from 0 to 1,
  // the ref still holds 0: it is set to 1 and the heading gets the focus. The effect runs after
  // the commit, when the ref already points to the heading of the newly keyed content.
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    readerFocus.moveTo(heading.current);
  }, [heading, step]);
  const textColor = { color: theme.colors.text };
  // `values` holds all four texts, though only the current step's fields are shown. The resend
  // button exists at step 1 alone and is disabled during a request. `guard.dialog` sits outside
  // the keyed content, so a change of step doesn't remount it.
  return (
    <GradientFill
      colors={backgroundColors}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.fill}
    >
      <AccountScroll>
        {/* Keyed by step: the whole content fades in again each time the step advances. */}
        <FadeSlideIn key={step} duration={800} offset={0} curve={easeInOut}>
          <GradientBadge
            size={80}
            radius={20}
            icon={stepText.icon}
            iconSize={40}
            style={styles.badge}
          />
          <StepIndicator step={step} theme={theme} />
          <Heading level={1} ref={heading} style={[styles.title, textColor]}>
            {stepText.title}
          </Heading>
          <Text style={[styles.subtitle, { color: theme.colors.textSecondary }]}>
            {stepText.subtitle}
          </Text>
          <FieldList
            testID="reset"
            fields={form.fields}
            values={texts}
            onChange={edit}
            onSubmit={() => void send()}
            submitKey={form.key}
          />
          {step === 1 ? (
            <Pressable
              testID="reset-resend"
              accessibilityRole="button"
              {...ariaState({ disabled: busy })}
              disabled={busy}
              onPress={_sendOtp}
              style={styles.textButton}
            >
              <Text style={styles.textButtonLabel}>Resend OTP</Text>
            </Pressable>
          ) : null}
          <SubmitButton
            testID="reset-submit"
            label={form.submit}
            busy={busy}
            height={56}
            onPress={send}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.replace('Login')}
            style={styles.textButton}
          >
            <Text style={styles.textButtonLabel}>Back to Login</Text>
          </Pressable>
        </FadeSlideIn>
      </AccountScroll>
      {guard.dialog}
    </GradientFill>
  );
}
/**
 * `textTarget` is spread first, so the keys written after it win where both set the same one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  badge: { alignSelf: 'center', marginBottom: 24 },
  title: { fontFamily: fonts.extrabold, fontSize: 26, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 28,
  },
  textButton: { ...textTarget, alignSelf: 'center', paddingHorizontal: 16, marginTop: 4 },
  textButtonLabel: { fontFamily: fonts.semibold, fontSize: 14, color: palette.accentDeep },
});
