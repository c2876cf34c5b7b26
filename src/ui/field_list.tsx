import React, { useRef, useState, type ComponentRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';
import { FormField, type FormFieldProps } from './form_field';

/** One field of a form, as the screen describes it. */
export interface FieldSpec<K extends string> extends Pick<
  FormFieldProps,
  'icon' | 'purpose' | 'keyboardType' | 'maxLength' | 'inputStyle'
> {
  name: K;
  /** The name read out; the placeholder too unless `hint` is given. */
  label: string;
  hint?: string;
  /** A password: masked, with an eye button that shows it. */
  masked?: boolean;
  /** Enter moves on to the next field, or sends the form when every field after it is filled. */
  enter?: 'next';
  /** What the field keeps of typed text. */
  keep?: (text: string) => string;
}

export interface FieldListProps<K extends string> {
  fields: readonly FieldSpec<K>[];
  values: Readonly<Record<K, string>>;
  onChange: (name: K, text: string) => void;
  errors?: Readonly<Partial<Record<K, string>>>;
  /** Enter in the last field. */
  onSubmit: () => void;
  /** The keyboard's action key in the last field. */
  submitKey?: ReturnKeyTypeOptions;
  /** Each field's test id is this, a dash and its name in kebab case ("login-password"). */
  testID: string;
  onGlass?: boolean;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** A form's fields in order, each with its message, its Enter and its mask. */
export function FieldList<K extends string>({
  fields,
  values,
  onChange,
  errors,
  onSubmit,
  submitKey = 'go',
  testID,
  onGlass,
}: FieldListProps<K>) {
  const inputs = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());
  const toggle = (name: K) =>
    setShown((was) => {
      const next = new Set(was);
      if (!next.delete(name)) next.add(name);
      return next;
    });
  const enterIn = (
    index: number,
    enter: FieldSpec<K>['enter'],
  ): Pick<FormFieldProps, 'onSubmit' | 'returnKeyType'> => {
    if (index === fields.length - 1) return { onSubmit, returnKeyType: submitKey };
    if (enter !== 'next') return {};
    const rest = fields.slice(index + 1);
    return {
      returnKeyType: 'next',
      onSubmit: () =>
        rest.every((field) => values[field.name] !== '')
          ? onSubmit()
          : inputs.current[index + 1]?.focus(),
    };
  };
  return (
    <>
      {fields.map(({ name, label, hint, masked, enter, keep, ...look }, index) => (
        <FormField
          key={name}
          testID={`${testID}-${kebab(name)}`}
          {...look}
          onGlass={onGlass}
          label={label}
          hint={hint ?? label}
          inputRef={(input) => {
            inputs.current[index] = input;
          }}
          {...enterIn(index, enter)}
          hidden={masked === true && !shown.has(name)}
          onToggleHidden={masked ? () => toggle(name) : undefined}
          value={values[name]}
          onChangeText={(text) => onChange(name, keep ? keep(text) : text)}
          error={errors?.[name]}
        />
      ))}
    </>
  );
}
