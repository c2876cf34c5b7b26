import type { TextInputProps } from 'react-native';

/** What a field asks for, so the keyboard, the password manager and autofill can help. */
export type FieldPurpose =
  'email' | 'phone' | 'name' | 'username' | 'newPassword' | 'currentPassword' | 'oneTimeCode';

type PurposeProps = Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'keyboardType'>;

// autoComplete in the browser's own words (react-native-web writes it as the attribute; Android
// reads the same words); textContentType for iOS.
export const fieldPurposes: Record<FieldPurpose, PurposeProps> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress', keyboardType: 'email-address' },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad' },
  name: { autoComplete: 'name', textContentType: 'name' },
  // Signing in by e-mail or phone: the account's name, whichever it is.
  username: { autoComplete: 'username', textContentType: 'username' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  oneTimeCode: {
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    keyboardType: 'number-pad',
  },
};
