import type { ReactNode } from 'react';

export interface RadioGroupProps {
  /** What the group is about, as a screen reader names it (a question's text). */
  label: string;
  testID?: string;
  /** `TapTarget`s of role "radio"; only the chosen one (or the first) in the Tab order. */
  children: ReactNode;
}
