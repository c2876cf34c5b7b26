import * as bundled from './screens';

// The web form by its own name (Jest, like Android, picks the plain one).
const chunked: Record<string, unknown> = jest.requireActual('./screens.web');

test('the web build offers the same screens and preloads as the Android bundle', () => {
  expect(Object.keys(chunked).sort()).toEqual(Object.keys(bundled).sort());
  for (const name of Object.keys(bundled)) expect(typeof chunked[name]).toBe('function');
});
