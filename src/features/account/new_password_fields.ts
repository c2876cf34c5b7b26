import type { FieldSpec } from '../../ui/field_list';

/** A new password and its confirmation: masked, and filled in by a password manager as new. */
export function newPasswordFields<K extends string>(
  password: { name: K; label: string },
  confirmation: K,
): FieldSpec<K>[] {
  const look = { icon: 'lock-outline', purpose: 'newPassword', masked: true } as const;
  return [
    { ...password, ...look },
    { name: confirmation, label: 'Confirm Password', ...look },
  ];
}
