import React, { useSyncExternalStore } from 'react';
import { LeanText } from './lean';
import type { TickingTextProps } from './ticking_text_types';

/** Redraws itself alone on each change of its source. */
export function TickingText({ text, subscribe, style, testID }: TickingTextProps) {
  const shown = useSyncExternalStore(subscribe, text);
  return (
    <LeanText testID={testID} style={style}>
      {shown}
    </LeanText>
  );
}
