import { Children, isValidElement, type ReactNode } from 'react';

// The Bengali block of Unicode: letters, vowel signs, digits and marks.
const BENGALI = /[\u0980-\u09FF]/;

/** The language to mark on a text: "bn" when any of its own strings has Bengali script. */
export function languageOf(content: ReactNode): 'bn' | undefined {
  let found = false;
  const visit = (node: ReactNode) => {
    if (found) return;
    if (typeof node === 'string') found = BENGALI.test(node);
    else if (isValidElement<{ children?: ReactNode }>(node)) visit(node.props.children);
    else if (Array.isArray(node)) Children.forEach(node, visit);
  };
  visit(content);
  return found ? 'bn' : undefined;
}
