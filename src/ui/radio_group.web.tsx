// The web form: a keyboard moves through the radios as a browser's own radio buttons do. Tab
// reaches the group once, at its chosen radio (or its first); the arrow keys move on and choose.
import type { KeyboardEvent } from 'react';
import { leanBox } from './lean.web';
import type { RadioGroupProps } from './radio_group_types';

const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function onKeyDown(event: KeyboardEvent<HTMLElement>) {
  const step = steps[event.key];
  if (step === undefined) return;
  const radios = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
  const at = radios.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  // The arrows would scroll the page too.
  event.preventDefault();
  const next = radios[(at + step + radios.length) % radios.length];
  next.focus();
  next.click();
}

export function RadioGroup({ label, testID, children }: RadioGroupProps) {
  return leanBox({ role: 'radiogroup', 'aria-label': label, testID, onKeyDown, children });
}
