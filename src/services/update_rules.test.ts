/*
 * Pins down the rules that decide whether an update is offered and whether it is forced. Version
 * comparison, the force flag and the link test are each checked alone through tables, then
 * planUpdate is checked on whole announcements.
 */
import { isForceFlag, isHttpsLink, isVersionLower, planUpdate } from './update_rules';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['1.0.0', '1.0.1', true],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.2', false],
  ['1.10.0', '1.9.9', false],
  ['1.9.9', '1.10.0', true],
  ['2.0.0-beta+7', '2.0.0', false],
  ['1.0.a', '1.0.1', true],
  ['1.0.0', '1.0.0', false],
  ['1.0.0+12', '1.0.0', false],
  ['1.9', '1.10', true],
  ['1.0.0', '1.1.0', true],
  ['1.0.0', '1.0.5', true],
  ['1.0.0', '0.1', false],
  ['2.0', '1.99.99', false],
  ['1', '1.0.0.1', true],
  ['', '0.0.1', true],
  ['1.0.0-rc.1', '1.0.0', false],
])('%p lower than %p: %p', (current, other, lower) => {
  expect(isVersionLower(current, other)).toBe(lower);
});

test('a comparison that cannot run is not lower, and says why', () => {
  const log = console.log as jest.Mock;
  // The cast gets null past the type checker, as unchecked data could at run time.
  expect(isVersionLower(null as unknown as string, '1.0.0')).toBe(false);
  expect(
    log.mock.calls.flat().some((line) => String(line).startsWith('Error comparing versions: ')),
  ).toBe(true);
});

// Only true, 1 and "1" force an update; the text "true" does not.
test.each([
  [true, true],
  ['1', true],
  [1, true],
  [false, false],
  ['0', false],
  [0, false],
  ['true', false],
  [undefined, false],
  [null, false],
])('force flag %p is %p', (value, forced) => {
  expect(isForceFlag(value)).toBe(forced);
});

test.each([
  ['https://cdn.example.org/app.apk', true],
  ['HTTPS://cdn.example.org/app.apk', true],
  ['http://cdn.example.org/app.apk', false],
  ['', false],
  ['https://', false],
  ['ftp://cdn.example.org/app.apk', false],
  ['/downloads/app.apk', false],
  ['javascript:alert(1)', false],
])('download link %p allowed: %p', (link, allowed) => {
  expect(isHttpsLink(link)).toBe(allowed);
});

/**
 * The changes are spread last, so an override of undefined replaces the default and stands for an
 * absent field.
 */
const announcement = (changes: Record<string, unknown> = {}) => ({
  latest_version: '1.1.0',
  min_required_version: '1.0.0',
  force_update: false,
  download_url: 'https://cdn.example.org/app.apk',
  update_message: 'Bug fixes',
  ...changes,
});

// With no changes, 1.0.0 is below the latest 1.1.0 and meets the minimum 1.0.0, which gives
// "optional"; each row departs from that. A missing minimum gives no plan at all, unless the force
// flag is set.
test.each<[string, string, Record<string, unknown>, 'none' | 'optional' | 'forced']>([
  ['same version', '1.0.0', { latest_version: '1.0.0' }, 'none'],
  ['newer installed', '1.2.0', {}, 'none'],
  ['build metadata only', '1.0.0+12', { latest_version: '1.0.0' }, 'none'],
  ['newer, minimum met, not flagged', '1.0.0', {}, 'optional'],
  ['below the minimum', '1.0.0', { min_required_version: '1.0.5' }, 'forced'],
  [
    'flag "1" with an old minimum',
    '1.0.0',
    { force_update: '1', min_required_version: '0.1' },
    'forced',
  ],
  [
    'flag 1 without a minimum',
    '1.0.0',
    { force_update: 1, min_required_version: undefined },
    'forced',
  ],
  ['flag true', '1.0.0', { force_update: true }, 'forced'],
  ['flag "0"', '1.0.0', { force_update: '0' }, 'optional'],
  ['numeric pieces', '1.9', { latest_version: '1.10', min_required_version: '1.0' }, 'optional'],
  ['latest missing', '1.0.0', { latest_version: undefined }, 'none'],
  ['latest not text', '1.0.0', { latest_version: 2 }, 'none'],
  ['minimum missing, not flagged', '1.0.0', { min_required_version: undefined }, 'none'],
  ['minimum not text, not flagged', '1.0.0', { min_required_version: 1 }, 'none'],
  ['link missing', '1.0.0', { download_url: undefined }, 'none'],
  ['message not text', '1.0.0', { update_message: null }, 'none'],
])('%s', (_name, installed, changes, expected) => {
  const plan = planUpdate(installed, announcement(changes));
  // Reduces the plan to one word, so that "no plan" and "not forced" stay distinct.
  expect(plan === null ? 'none' : plan.isForced ? 'forced' : 'optional').toBe(expected);
});

test('the plan carries the announced texts and digest', () => {
  expect(planUpdate('1.0.0', announcement({ sha256: 'AB12' }))).toEqual({
    latestVersion: '1.1.0',
    updateMessage: 'Bug fixes',
    downloadUrl: 'https://cdn.example.org/app.apk',
    isForced: false,
    sha256: 'AB12',
  });
  // An absent digest becomes null, the value with which startUpdateDownload skips its checksum
  // step.
  expect(planUpdate('1.0.0', announcement())?.sha256).toBeNull();
});
