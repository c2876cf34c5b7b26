import type { IconName } from '../../ui/glass_container';

export type ResetStep = 0 | 1 | 2;

export const stepTexts: Record<ResetStep, { icon: IconName; title: string; subtitle: string }> = {
  0: { icon: 'email', title: 'Forgot Password?', subtitle: 'Enter your email to receive OTP' },
  1: { icon: 'pin', title: 'Enter OTP', subtitle: 'Check your email for the 6-digit code' },
  2: { icon: 'lock-reset', title: 'New Password', subtitle: 'Create a new secure password' },
};

/** What the code field keeps of typed text: digits only, at most six. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** The address to send the code to, or the error to show instead. */
export function checkEmail(text: string): { email: string } | { error: string } {
  const email = text.trim();
  return email === '' || !email.includes('@') ? { error: 'Please enter a valid email' } : { email };
}

export function checkCode(text: string): { code: string } | { error: string } {
  const code = text.trim();
  return code.length === 6 ? { code } : { error: 'Please enter a valid 6-digit OTP' };
}

/** The new password is taken as typed. */
export function checkNewPassword(password: string, confirmation: string): string | null {
  if (password.length <= 5) return 'Password must be at least 6 characters';
  if (password !== confirmation) return 'Passwords do not match';
  return null;
}

/** Each circle of the indicator: reached (orange) and finished (check mark). */
export function indicatorCircles(step: ResetStep) {
  return (['Email', 'OTP', 'Reset'] as const).map((label, i) => ({
    label,
    reached: step >= i,
    finished: step > i,
  }));
}
