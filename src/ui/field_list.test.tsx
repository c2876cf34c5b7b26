/*
 * Renders `FieldList` inside a small stateful form and checks what its inputs receive and how they
 * react. The form keeps the values as a real screen would, so typed text goes out through
 * `onChange` and comes back as a prop. Focus moves are read from the mocked input's calls, because
 * no real keyboard focus exists here.
 */
import React, { useState } from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppStateRoot } from '../providers/app_providers';
import { FieldList, type FieldSpec } from './field_list';

type Name = 'first' | 'middleName' | 'last';

/**
 * Each field differs in what it leaves out: the first has no hint or mask, the middle one has no
 * `enter`, and the last relies on its place in the list.
 */
const three: FieldSpec<Name>[] = [
  { name: 'first', label: 'First', enter: 'next' },
  { name: 'middleName', label: 'Middle', hint: 'optional', masked: true },
  { name: 'last', label: 'Last', purpose: 'newPassword', masked: true },
];

function Form({
  fields = three,
  start = {},
  errors,
  onSubmit = () => undefined,
}: {
  fields?: FieldSpec<Name>[];
  start?: Partial<Record<Name, string>>;
  errors?: Partial<Record<Name, string>>;
  onSubmit?: () => void;
}) {
  // Fields not named in `start` stay empty strings, which is what the list compares with to decide
  // whether a field is filled.
  const [values, setValues] = useState<Record<Name, string>>({
    first: '',
    middleName: '',
    last: '',
    ...start,
  });
  return (
    <AppStateRoot>
      <FieldList
        testID="form"
        fields={fields}
        values={values}
        onChange={(name, text) => setValues((was) => ({ ...was, [name]: text }))}
        errors={errors}
        onSubmit={onSubmit}
        submitKey="send"
      />
    </AppStateRoot>
  );
}

/** The inputs in the order they are drawn. */
const inputs = () => screen.UNSAFE_getAllByType(TextInput);
/** Runs `act` and tells which inputs (by place) were focused meanwhile. */
function focusedDuring(act: () => void): number[] {
  // The mocked input's focus is one function on every instance: its calls keep their `this`.
  const focus = (inputs()[0].instance as { focus: jest.Mock }).focus;
  // The mock is shared by all inputs and may hold earlier calls, so only those made after this
  // count are looked at.
  const before = focus.mock.contexts.length;
  act();
  return focus.mock.contexts
    .slice(before)
    .map((input) => inputs().findIndex((drawn) => drawn.instance === input));
}

// The middle field shows both rules: its hint replaces the label as placeholder, and `middleName`
// becomes `middle-name` in the test id.
test('the fields are drawn in the order given, named, hinted and test-identified', () => {
  render(<Form />);
  expect(
    inputs().map(({ props }) => [props['aria-label'], props.placeholder, props.testID]),
  ).toEqual([
    ['First', 'First', 'form-first'],
    ['Middle', 'optional', 'form-middle-name'],
    ['Last', 'Last', 'form-last'],
  ]);
  expect(screen.getByLabelText('Last').props.autoComplete).toBe('new-password');
});

// In the first case only `last` is empty, yet focus goes to `middleName`: Enter moves to the very
// next field, not to the first empty one.
test.each<[string, Partial<Record<Name, string>>, string, 'submit' | Name | 'nothing']>([
  [
    'a field that moves on, with a later field empty',
    { first: 'a', middleName: 'b' },
    'First',
    'middleName',
  ],
  [
    'a field that moves on, every later field filled',
    { middleName: 'b', last: 'c' },
    'First',
    'submit',
  ],
  [
    'a field with no Enter of its own',
    { first: 'a', middleName: 'b', last: 'c' },
    'Middle',
    'nothing',
  ],
  ['the last field, even empty', {}, 'Last', 'submit'],
])('Enter in %s', (_case, start, label, expected) => {
  const onSubmit = jest.fn();
  render(<Form start={start} onSubmit={onSubmit} />);
  const focused = focusedDuring(() => fireEvent(screen.getByLabelText(label), 'submitEditing'));
  expect(onSubmit).toHaveBeenCalledTimes(expected === 'submit' ? 1 : 0);
  // `submit` and `nothing` are not field names, so they give -1 and expect no focus at all;
  // `middleName` gives 1 and expects `[1]`.
  const next = three.findIndex((field) => field.name === expected);
  expect(focused).toEqual(next >= 0 ? [next] : []);
});

test("each field's action key says what its Enter does", () => {
  render(<Form />);
  // The middle field has no `enter` and is not last, so its key is left unset; `send` is the
  // form's `submitKey` in place of the default `go`.
  expect(inputs().map(({ props }) => props.returnKeyType)).toEqual(['next', undefined, 'send']);
});

test('a message is tied to its own field only, and goes with it', () => {
  const { rerender } = render(<Form errors={{ middleName: 'Too short' }} />);
  const message = screen.getByText('Too short');
  expect(screen.getByLabelText('Middle').props).toMatchObject({
    'aria-invalid': true,
    'aria-describedby': message.props.nativeID,
  });
  for (const label of ['First', 'Last']) {
    expect(screen.getByLabelText(label).props['aria-invalid']).toBe(false);
    expect(screen.getByLabelText(label).props['aria-describedby']).toBeUndefined();
  }
  // Dropping the error has to clear the invalid mark as well as the text.
  rerender(<Form errors={{}} />);
  expect(screen.queryByText('Too short')).toBeNull();
  expect(screen.getByLabelText('Middle').props['aria-invalid']).toBe(false);
});

test("a masked field's eye shows that field alone", () => {
  render(<Form />);
  const masked = () => inputs().map(({ props }) => props.secureTextEntry);
  expect(masked()).toEqual([false, true, true]);
  // An unmasked field gets no toggle handler, and so no eye button.
  expect(screen.queryByTestId('form-first-eye')).toBeNull();
  fireEvent.press(screen.getByTestId('form-last-eye'));
  expect(masked()).toEqual([false, true, false]);
  // The second press removes the name from the set of shown fields, which masks the field again.
  fireEvent.press(screen.getByTestId('form-last-eye'));
  expect(masked()).toEqual([false, true, true]);
});

test('a field keeps only what its rule lets through', () => {
  const digits: FieldSpec<Name>[] = [
    { name: 'first', label: 'Code', keep: (text) => text.replace(/\D/g, '') },
  ];
  render(<Form fields={digits} />);
  // The rule runs before `onChange`, so the form stores `123` and never sees the letter or the
  // space.
  fireEvent.changeText(screen.getByLabelText('Code'), '1a2 3');
  expect(screen.getByLabelText('Code').props.value).toBe('123');
});
