// The web form: the page's own element, styled by react-native-web's style sheet like its views.
// A View or Text also runs hooks for layout events, touch handling and its ref (and a Text a
// locale context): a screen of a few thousand drawn-only parts holds that much less memory.
// Lean texts are laid out left to right, as the app's languages are (a Text infers its direction).
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { LeanProps } from './lean_types';

// react-native-web's own base classes of a View and a Text: a "$raw" style is one class named
// after its name and content, so these are the very classes its views carry (one rule each, not
// a dozen atoms per element to merge and match).
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
} as Record<string, object>);

/** A drawn-only box with any of the props react-native-web turns into the element's own. */
export function leanBox({ style, ...props }: { style?: unknown } & Record<string, unknown>) {
  return unstable_createElement('div', { ...props, style: [base.view$raw, style] });
}

/** A drawn-only text, as `leanBox` is a box. */
export function leanText({ style, ...props }: LeanProps) {
  return unstable_createElement('div', { ...props, style: [base.text$raw, style] });
}

export function LeanView(props: LeanProps) {
  return leanBox({ ...props });
}

export function LeanText(props: LeanProps) {
  return leanText(props);
}
