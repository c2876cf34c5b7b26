/*
 * Pins how User.fromJson turns a decoded JSON value into a User and how toJson writes it back. The
 * complete record serves the whole-object check and the round trip, while the tables use small
 * objects that each exercise one default, one conversion or one failure.
 */
import { User } from './user';

const full = {
  id: 7,
  name: 'Rina',
  email: 'rina@example.com',
  phone: '0170',
  role: 'Student',
  avatar: 'uploads/a.png',
  created_at: '2024-01-05 10:00:00',
  college: 'City College',
  department: 'Physics',
  roll_no: 'P-12',
  designation: null,
  description: 'Hi',
};

describe('User.fromJson', () => {
  test('reads every field', () => {
    const user = User.fromJson(full);
    // The record's created_at carries no zone and is expected as local time; month 0 is January,
    // so this is 5 January at 10:00.
    expect(user).toEqual(
      new User(
        7,
        'Rina',
        'rina@example.com',
        '0170',
        'Student',
        'uploads/a.png',
        new Date(2024, 0, 5, 10),
        'City College',
        'Physics',
        'P-12',
        null,
        'Hi',
      ),
    );
  });

  // Unparsable created_at text gives null, while a number there throws, as the failing table below
  // shows.
  test.each([
    ['id as text', { id: '15' }, (u: User) => u.id, 15],
    ['no role', { id: 1 }, (u: User) => u.role, 'student'],
    ['null name', { id: 1, name: null }, (u: User) => u.name, ''],
    ['no avatar', { id: 1 }, (u: User) => u.avatar, null],
    ['unparsable created_at', { id: 1, created_at: 'yesterday' }, (u: User) => u.created_at, null],
    ['null created_at', { id: 1, created_at: null }, (u: User) => u.created_at, null],
  ])('%s', (_label, json, field, expected) => {
    expect(field(User.fromJson(json))).toEqual(expected);
  });

  test.each([
    ['id of letters', { id: 'abc' }],
    ['no id', { name: 'x' }],
    ['numeric name', { id: 1, name: 5 }],
    ['numeric created_at', { id: 1, created_at: 20240105 }],
    ['numeric college', { id: 1, college: 3 }],
    ['not an object', ['id', 1]],
  ])('fails on %s', (_label, json) => {
    // The call sits in an arrow so that toThrow runs it and catches the error.
    expect(() => User.fromJson(json)).toThrow();
  });
});

describe('User.toJson', () => {
  test('writes all twelve keys in order, missing values as null', () => {
    // The Z fixes the instant, so the expected UTC text is the same in whatever zone the tests
    // run.
    const json = User.fromJson({ id: 3, name: 'A', created_at: '2024-01-05T10:00:00Z' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'role',
      'avatar',
      'created_at',
      'college',
      'department',
      'roll_no',
      'designation',
      'description',
    ]);
    expect(json).toMatchObject({
      id: 3,
      name: 'A',
      email: '',
      role: 'student',
      avatar: null,
      created_at: '2024-01-05T10:00:00.000Z',
    });
  });

  test('round-trips through fromJson', () => {
    const user = User.fromJson(full);
    expect(User.fromJson(user.toJson())).toEqual(user);
  });
});
