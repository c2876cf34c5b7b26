/*
 * Checks that websiteHost drops scheme, port, path and query, and only trims text without a
 * scheme.
 */
import { websiteHost } from './support_config';

test.each([
  ['https://vexo.academy', 'vexo.academy'],
  ['https://www.vexo.academy/contact?x=1', 'www.vexo.academy'],
  ['http://lms.example.org:8080/', 'lms.example.org'],
  [' vexo.academy ', 'vexo.academy'],
])('host of %p is %p', (address, host) => {
  expect(websiteHost(address)).toBe(host);
});
