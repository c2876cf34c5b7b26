import { Platform } from 'react-native';

/** What a control is right now, as a screen reader announces it. */
export interface ControlState {
  /** The tab shown, the radio chosen, the day picked. */
  selected?: boolean;
  /** The item the student is at: the lesson playing. */
  current?: boolean;
  /** A switch that is on, a check box that is ticked. */
  checked?: boolean;
  /** A section that is open. */
  expanded?: boolean;
  /** Sending: the control waits for a reply. */
  busy?: boolean;
  /** Takes no taps. */
  disabled?: boolean;
}

export interface AriaStateProps {
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
}

const web = Platform.OS === 'web';

// The page allows "selected" on tabs and options only: a radio is checked, a picked button is
// pressed, the lesson playing is the current one. TalkBack reads all three as "selected".
function selectedAttribute(role: string | undefined): string {
  if (role === 'tab') return 'aria-selected';
  if (role === 'radio') return 'aria-checked';
  return web ? 'aria-pressed' : 'aria-selected';
}

/** The `aria-*` props for a control of `role` in `state`; nothing for the states left out. */
export function ariaState(state: ControlState, role?: string): AriaStateProps {
  const props: Record<string, boolean | string> = {};
  if (state.selected !== undefined) props[selectedAttribute(role)] = state.selected;
  if (state.current !== undefined) {
    if (web) props['aria-current'] = state.current ? 'true' : 'false';
    else props['aria-selected'] = state.current;
  }
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.disabled) props['aria-disabled'] = true;
  return props as AriaStateProps;
}

/** Props the page reads that React Native's types leave out (a heading's level, an error's id). */
export function webAria(props: Record<string, string | number | boolean | undefined>): object {
  return web ? props : {};
}

/** A bar that fills as something goes on: its role, its name and where it stands (whole numbers). */
export function progressProps(label: string, now: number, max = 100) {
  return {
    role: 'progressbar' as const,
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': max,
    'aria-valuenow': Math.round(Math.min(max, Math.max(0, now))),
  };
}
