// The web form: each change writes the element's text itself, with no render or commit of
// React's around it; the browser then lays out and paints that one text.
import { useEffect, useState } from 'react';
import { leanText } from './lean.web';
import type { TickingTextProps } from './ticking_text_types';

/** Rewrites the text of the node React drew, in place. */
function rewrite(node: ChildNode, text: string) {
  node.nodeValue = text;
}

export function TickingText({ text, subscribe, style, testID }: TickingTextProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  // React keeps the text it drew first; the text node it made is the one rewritten, so a later
  // render (a new style) leaves the latest text in place.
  const [first] = useState(text);
  useEffect(() => {
    const shown = element?.firstChild;
    if (!shown) return;
    const write = () => rewrite(shown, text());
    write();
    return subscribe(write);
  }, [element, text, subscribe]);
  const props = { ref: setElement, testID, style, children: first };
  return leanText(props as Parameters<typeof leanText>[0]);
}
