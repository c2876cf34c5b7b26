/*
 * Checks the profile rules as tables of inputs and expected results: role labels, avatar initials
 * and the rows of the details card. Users are built through User.fromJson, so the row cases also
 * depend on how the model reads JSON.
 */
import { User } from '../../models/user';
import { avatarInitial, getRoleLabel, profileDetailRows } from './profile_rules';

/**
 * The given fields are spread last and so override the defaults; a case names only what matters to
 * it. Keys are the JSON ones, such as roll_no.
 */
const user = (fields: Record<string, unknown>) =>
  User.fromJson({
    id: 7,
    name: 'Rahim',
    email: 'rahim@example.com',
    phone: '01711',
    role: 'student',
    ...fields,
  });

// 'Mentor' becoming 'Student' pins the exact, case-sensitive comparison: whatever is not 'admin'
// or 'mentor' falls to the default label.
test.each([
  ['admin', 'Admin'],
  ['mentor', 'Mentor'],
  ['student', 'Student'],
  ['Student', 'Student'],
  ['Mentor', 'Student'],
  ['teacher', 'Student'],
  ['', 'Student'],
  [null, 'Student'],
  [undefined, 'Student'],
])('role %p is labelled %p', (role, label) => {
  expect(getRoleLabel(role)).toBe(label);
});

// 'Étienne' shows that an accented first letter is kept, not reduced to a plain E.
test.each([
  ['rahim', 'R'],
  ['Étienne', 'É'],
  ['', 'U'],
  [null, 'U'],
  [undefined, 'U'],
])('initial of %p is %p', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

/**
 * Flattens rows to text such as 'Role=Student' and leaves the icons out, so an icon change breaks
 * no case.
 */
const labelsAndValues = (u: User | null) =>
  profileDetailRows(u).map((r) => `${r.label}=${r.value}`);

// Whole lists are compared, so a case fails on a missing row, an extra row or a different order.
test.each<[string, User | null, string[]]>([
  ['no user', null, ['Email=-', 'Phone=-', 'Role=Student']],
  [
    'student with all details',
    user({ college: 'Dhaka College', department: 'Physics', roll_no: '42' }),
    [
      'Email=rahim@example.com',
      'Phone=01711',
      'Role=Student',
      'College=Dhaka College',
      'Department=Physics',
      'Roll No=42',
    ],
  ],
  [
    'student with a college and an empty department',
    user({ college: 'Dhaka College', department: '', roll_no: null }),
    ['Email=rahim@example.com', 'Phone=01711', 'Role=Student', 'College=Dhaka College'],
  ],
  [
    'role "Student" shows no academic rows',
    user({ role: 'Student', college: 'Dhaka College', department: 'Physics', roll_no: '42' }),
    ['Email=rahim@example.com', 'Phone=01711', 'Role=Student'],
  ],
  [
    'student never shows mentor rows',
    user({ designation: 'Lecturer', description: 'Teaches' }),
    ['Email=rahim@example.com', 'Phone=01711', 'Role=Student'],
  ],
  [
    'mentor with designation and description',
    user({
      role: 'mentor',
      designation: 'Lecturer',
      description: 'Ten years of physics',
      college: 'Dhaka College',
    }),
    [
      'Email=rahim@example.com',
      'Phone=01711',
      'Role=Mentor',
      'Designation=Lecturer',
      'About=Ten years of physics',
    ],
  ],
  [
    'mentor without designation',
    user({ role: 'mentor', designation: '', description: 'Bio' }),
    ['Email=rahim@example.com', 'Phone=01711', 'Role=Mentor', 'About=Bio'],
  ],
  [
    'admin',
    user({ role: 'admin', college: 'X', designation: 'Y' }),
    ['Email=rahim@example.com', 'Phone=01711', 'Role=Admin'],
  ],
])('detail rows: %s', (_name, u, expected) => {
  expect(labelsAndValues(u)).toEqual(expected);
});
