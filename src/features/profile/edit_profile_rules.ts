/*
 * Holds the profile form's logic apart from its screen: the starting values, the check before
 * saving and the changes to send. Text stays as typed in the form values and during the check;
 * trimming happens only when the changes are built.
 */
import type { User } from '../../models/user';
import type { PickedImageFile, ProfileChanges } from '../../providers/auth_provider';

export interface ProfileFormValues {
  name: string;
  phone: string;
  email: string;
  college: string;
  department: string;
  rollNo: string;
  designation: string;
  description: string;
  password: string;
}

/**
 * A field without a key is valid, so an empty object means the form may be sent.
 */
export type ProfileFormErrors = Partial<Record<'name' | 'phone' | 'email', string>>;

/** The role whose field group the form shows, fixed when it opens. */
export function editRoleOf(user: User | null): string {
  // Uses || and not ??, so an empty role falls back as well as a missing one.
  return user?.role || 'student';
}

/**
 * The password starts blank, which buildProfileChanges reads as "leave it unchanged".
 */
export function initialProfileValues(user: User | null): ProfileFormValues {
  return {
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    email: user?.email ?? '',
    college: user?.college ?? '',
    department: user?.department ?? '',
    rollNo: user?.roll_no ?? '',
    designation: user?.designation ?? '',
    description: user?.description ?? '',
    password: '',
  };
}

/** Checks the text as typed: a name of spaces passes. */
export function validateProfileForm(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (values.name === '') errors.name = 'Name required';
  if (values.phone === '') errors.phone = 'Phone required';
  // Emptiness is tested first, so a blank e-mail is reported as required and not as invalid.
  if (values.email === '') errors.email = 'Email required';
  else if (!values.email.includes('@')) errors.email = 'Enter a valid email';
  return errors;
}

/** What is sent: the role's own group only, the password as typed when given, the photo when picked. */
export function buildProfileChanges(
  role: string,
  values: ProfileFormValues,
  photo: PickedImageFile | null,
): ProfileChanges {
  const changes: ProfileChanges = {
    name: values.name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
  };
  // The match is exact: "admin" or "Student" takes neither branch and sends only the three common
  // fields.
  if (role === 'student') {
    changes.college = values.college.trim();
    changes.department = values.department.trim();
    changes.roll_no = values.rollNo.trim();
  } else if (role === 'mentor') {
    changes.designation = values.designation.trim();
    changes.description = values.description.trim();
  }
  // Not trimmed, since spaces can be part of a password: "   " is sent, while "" leaves the member
  // out.
  if (values.password !== '') changes.password = values.password;
  if (photo) changes.photo_file = photo;
  return changes;
}
