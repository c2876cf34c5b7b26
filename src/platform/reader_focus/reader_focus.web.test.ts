/**
 * @jest-environment jsdom
 */
import { readerFocus } from './reader_focus.web';

afterEach(() => {
  document.body.replaceChildren();
});

test('a heading takes focus by script, without joining the Tab order', () => {
  const heading = document.body.appendChild(document.createElement('h1'));
  readerFocus.moveTo(heading);
  expect(document.activeElement).toBe(heading);
  // With -1 a script can focus the heading while Tab passes it by.
  expect(heading.getAttribute('tabindex')).toBe('-1');
});

test('a focusable element keeps its place in the Tab order', () => {
  const button = document.body.appendChild(document.createElement('div'));
  // A div takes no focus by itself; this 0 must survive, as moveTo adds -1 only where the
  // attribute is missing.
  button.setAttribute('tabindex', '0');
  readerFocus.moveTo(button);
  expect(document.activeElement).toBe(button);
  expect(button.getAttribute('tabindex')).toBe('0');
});

test('an element no longer on the page, or none, leaves focus where it is', () => {
  // Never attached to the document, so isConnected is false.
  const gone = document.createElement('h1');
  const input = document.body.appendChild(document.createElement('input'));
  // Gives focus a known holder, so a wrong move or a blur would show.
  input.focus();
  readerFocus.moveTo(gone);
  readerFocus.moveTo(null);
  expect(document.activeElement).toBe(input);
});
