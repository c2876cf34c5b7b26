/*
 * Checks the pure rules behind the profile form with tables of cases: what is sent for each role,
 * which fields are refused, how the form is first filled and which role it uses. The cases share
 * one set of valid values and override only what they are about, so a difference in the result
 * comes from that override, the role or the photo.
 */
import { User } from '../../models/user';
import {
  buildProfileChanges,
  editRoleOf,
  initialProfileValues,
  validateProfileForm,
  type ProfileFormValues,
} from './edit_profile_rules';

/**
 * Every field except the password is padded with spaces, so a missing trim shows up in the
 * expected object. Overrides are spread last and win over the defaults.
 */
const values = (changes: Partial<ProfileFormValues> = {}): ProfileFormValues => ({
  name: '  Rahim  ',
  phone: ' 01711 ',
  email: ' rahim@example.com ',
  college: ' Dhaka College ',
  department: ' Physics ',
  rollNo: ' 42 ',
  designation: ' Lecturer ',
  description: ' Bio ',
  password: '',
  ...changes,
});

// Columns: case name, role, overrides, whether a photo was picked, and the exact changes expected.
// Both field groups are filled in for every role, so a group missing from the result was left out
// because of the role and not because it was blank.
test.each<[string, string, Partial<ProfileFormValues>, boolean, Record<string, unknown>]>([
  [
    'student: academic group trimmed, no mentor members',
    'student',
    {},
    false,
    {
      name: 'Rahim',
      phone: '01711',
      email: 'rahim@example.com',
      college: 'Dhaka College',
      department: 'Physics',
      roll_no: '42',
    },
  ],
  [
    'mentor: professional group trimmed, no academic members',
    'mentor',
    {},
    false,
    {
      name: 'Rahim',
      phone: '01711',
      email: 'rahim@example.com',
      designation: 'Lecturer',
      description: 'Bio',
    },
  ],
  [
    'admin: neither group',
    'admin',
    {},
    false,
    { name: 'Rahim', phone: '01711', email: 'rahim@example.com' },
  ],
  [
    'role "Student": neither group',
    'Student',
    {},
    false,
    { name: 'Rahim', phone: '01711', email: 'rahim@example.com' },
  ],
  [
    'a password of spaces is sent as typed',
    'admin',
    { password: '   ' },
    false,
    { name: 'Rahim', phone: '01711', email: 'rahim@example.com', password: '   ' },
  ],
  [
    'a password keeps its surrounding spaces',
    'admin',
    { password: ' s3cret ' },
    false,
    { name: 'Rahim', phone: '01711', email: 'rahim@example.com', password: ' s3cret ' },
  ],
  [
    'a picked photo goes as the file',
    'admin',
    {},
    true,
    {
      name: 'Rahim',
      phone: '01711',
      email: 'rahim@example.com',
      photo_file: { uri: 'file:///p.jpg', mimeType: 'image/jpeg' },
    },
  ],
  [
    'a name of spaces is sent as empty text',
    'admin',
    { name: '   ' },
    false,
    { name: '', phone: '01711', email: 'rahim@example.com' },
  ],
])('%s', (_name, role, changes, withPhoto, expected) => {
  const photo = withPhoto ? { uri: 'file:///p.jpg', mimeType: 'image/jpeg' } : null;
  // The whole object is compared, so an extra member from the other role's group fails the case
  // too.
  expect(buildProfileChanges(role, values(changes), photo)).toEqual(expected);
});

// An empty expected object means the form passes. Name and phone are refused only when truly
// empty, while an e-mail also needs an "@".
test.each<[string, Partial<ProfileFormValues>, Record<string, string>]>([
  ['all present', {}, {}],
  ['empty name', { name: '' }, { name: 'Name required' }],
  ['name of spaces passes', { name: '   ' }, {}],
  ['empty phone', { phone: '' }, { phone: 'Phone required' }],
  ['empty email', { email: '' }, { email: 'Email required' }],
  ['email without @', { email: 'rahim.example.com' }, { email: 'Enter a valid email' }],
  [
    'everything empty',
    { name: '', phone: '', email: '' },
    { name: 'Name required', phone: 'Phone required', email: 'Email required' },
  ],
])('validation: %s', (_name, changes, expected) => {
  expect(validateProfileForm(values(changes))).toEqual(expected);
});

test('the form starts from the user, with an empty password', () => {
  // College, department, roll number and description are left out here and have to come back as
  // empty text, because the form fields hold strings.
  const u = User.fromJson({
    id: 3,
    name: 'Karim',
    email: 'k@x.org',
    phone: '0199',
    role: 'mentor',
    designation: 'Lecturer',
  });
  expect(initialProfileValues(u)).toEqual({
    name: 'Karim',
    phone: '0199',
    email: 'k@x.org',
    college: '',
    department: '',
    rollNo: '',
    designation: 'Lecturer',
    description: '',
    password: '',
  });
  // With no user the form still opens, with blank text in place of a failure.
  expect(initialProfileValues(null).name).toBe('');
});

// Only a missing or empty role becomes "student". "Student" keeps its capital, and so gets neither
// field group in the table of changes above.
test.each<[string, User | null, string]>([
  ['no user', null, 'student'],
  ['empty role', User.fromJson({ id: 1, role: '' }), 'student'],
  ['mentor', User.fromJson({ id: 1, role: 'mentor' }), 'mentor'],
  ['Student kept as is', User.fromJson({ id: 1, role: 'Student' }), 'Student'],
])('form role: %s', (_name, u, role) => {
  expect(editRoleOf(u)).toBe(role);
});
