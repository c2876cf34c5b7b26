import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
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
import { FormField } from '../../ui/form_field';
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
  const [step, setStep] = useState<ResetStep>(draft.confirmedEmail ? 1 : 0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const confirmedEmail = useRef<string | null>(draft.confirmedEmail ?? null);
  const verifiedCode = useRef('');
  const [email, setEmail] = useState(draft.email ?? '');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newHidden, setNewHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const guard = useDiscardGuard(
    () => step > 0 || email.trim() !== '',
    () => void clearDraft('reset'),
  );
  const editEmail = (text: string) => {
    setEmail(text);
    void saveDraft('reset', { email: text, confirmedEmail: confirmedEmail.current ?? undefined });
  };

  /** Runs one request with the busy flag set; a second tap meanwhile is ignored. */
  const whileBusy = async (request: () => Promise<Record<string, unknown>>) => {
    if (busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    try {
      return await request();
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const _sendOtp = async () => {
    const checked = checkEmail(email);
    if ('error' in checked) return _showMessage(checked.error, { isError: true });
    const reply = await whileBusy(() => ApiService.forgotPassword(checked.email));
    if (!reply || !isMounted()) return;
    if (isSuccess(reply)) {
      confirmedEmail.current = checked.email;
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

  const _resetPassword = async () => {
    const problem = checkNewPassword(newPassword, confirmation);
    if (problem) return _showMessage(problem, { isError: true });
    const reply = await whileBusy(() =>
      ApiService.resetPassword(confirmedEmail.current ?? '', newPassword, verifiedCode.current),
    );
    if (!reply) return;
    if (isSuccess(reply)) {
      void clearDraft('reset');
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
  useStatusBarOver(backgroundColors[0]);
  const texts = stepTexts[step];
  const heading = useScreenTitle('Reset Password');
  // Each step reads as a page of its own: its title takes the focus as it comes.
  const shownStep = useRef(step);
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    readerFocus.moveTo(heading.current);
  }, [heading, step]);
  const textColor = { color: theme.colors.text };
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
            icon={texts.icon}
            iconSize={40}
            style={styles.badge}
          />
          <StepIndicator step={step} theme={theme} />
          <Heading level={1} ref={heading} style={[styles.title, textColor]}>
            {texts.title}
          </Heading>
          <Text style={[styles.subtitle, { color: theme.colors.textSecondary }]}>
            {texts.subtitle}
          </Text>
          {step === 0 ? (
            <>
              <FormField
                testID="reset-email"
                icon="mail-outline"
                label="Email Address"
                hint="Email Address"
                purpose="email"
                value={email}
                onChangeText={editEmail}
                returnKeyType="send"
                onSubmit={() => void _sendOtp()}
              />
              <SubmitButton
                testID="reset-submit"
                label="Send OTP"
                busy={busy}
                height={56}
                onPress={_sendOtp}
              />
            </>
          ) : null}
          {step === 1 ? (
            <>
              <FormField
                testID="reset-code"
                label="6-digit code"
                hint="------"
                purpose="oneTimeCode"
                maxLength={6}
                returnKeyType="go"
                onSubmit={() => void _verifyOtp()}
                value={code}
                onChangeText={(text) => setCode(codeInput(text))}
                inputStyle={styles.code}
              />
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
              <SubmitButton
                testID="reset-submit"
                label="Verify OTP"
                busy={busy}
                height={56}
                onPress={_verifyOtp}
              />
            </>
          ) : null}
          {step === 2 ? (
            <>
              <FormField
                testID="reset-new-password"
                icon="lock-outline"
                label="New Password"
                hint="New Password"
                purpose="newPassword"
                hidden={newHidden}
                onToggleHidden={() => setNewHidden((h) => !h)}
                value={newPassword}
                onChangeText={setNewPassword}
              />
              <FormField
                testID="reset-confirmation"
                icon="lock-outline"
                label="Confirm Password"
                hint="Confirm Password"
                purpose="newPassword"
                hidden={confirmationHidden}
                onToggleHidden={() => setConfirmationHidden((h) => !h)}
                value={confirmation}
                onChangeText={setConfirmation}
                returnKeyType="go"
                onSubmit={() => void _resetPassword()}
              />
              <SubmitButton
                testID="reset-submit"
                label="Reset Password"
                busy={busy}
                height={56}
                onPress={_resetPassword}
              />
            </>
          ) : null}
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
  code: {
    textAlign: 'center',
    fontSize: 28,
    letterSpacing: 12,
    fontFamily: fonts.bold,
  } as TextStyle,
  textButton: { ...textTarget, alignSelf: 'center', paddingHorizontal: 16, marginTop: 4 },
  textButtonLabel: { fontFamily: fonts.semibold, fontSize: 14, color: palette.accentDeep },
});
