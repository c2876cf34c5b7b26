/*
 * Puts the form drafts through a whole round trip against the fake preference store: a draft is
 * saved, the memory is dropped, the store is read again and the draft is asked for. Where a test
 * reads after restart(), it sees what was written and not what memory still held. Other cases put
 * raw text straight into the store, to show what the reader refuses, or make the store fail, to
 * show that memory and log still behave.
 */
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { captureLogs } from '../../test/log_capture';
import {
  MAX_DRAFT_PHOTO_CHARS,
  MAX_DRAFT_TEXT_CHARS,
  clearDraft,
  clearDrafts,
  draftOf,
  loadDrafts,
  saveDraft,
} from './drafts';

const logs = captureLogs();

/** What a restart finds: the memory dropped, the store read again. */
async function restart() {
  await loadDrafts();
}

test('a draft comes back after a restart; passwords and codes are never written', async () => {
  // The extra fields compile because the type of the texts is inferred from this object. It is the
  // list of names in saveDraft that drops them, at run time.
  await saveDraft('register', {
    name: 'Rina',
    email: 'rina@example.org',
    phone: '',
    password: 'secret-1',
    confirmation: 'secret-1',
  });
  await saveDraft('reset', { email: 'rina@example.org', code: '123456', newPassword: 'pw' });
  await restart();
  // An empty phone is still a string within the limit, so it is kept and not treated as missing.
  expect(draftOf('register')?.texts).toEqual({ name: 'Rina', email: 'rina@example.org', phone: '' });
  expect(draftOf('reset')?.texts).toEqual({ email: 'rina@example.org' });
  const stored = [...fakePreferences.values.values()].join('\n');
  // The quotes in '"pw"' match a whole JSON value; the field names are looked for too, so an empty
  // password field would also fail.
  for (const secret of ['secret-1', '123456', '"pw"', 'password', 'code']) {
    expect(stored).not.toContain(secret);
  }
});

test("a student's draft is not another student's", async () => {
  await saveDraft('edit_profile', { name: 'Rina B' }, { owner: 5 });
  await restart();
  expect(draftOf('edit_profile', 5)?.texts).toEqual({ name: 'Rina B' });
  expect(draftOf('edit_profile', 6)).toBeNull();
  // Asking without an owner means owner null, which is no match for 5.
  expect(draftOf('edit_profile')).toBeNull();
});

test.each<[string, string]>([
  ['not JSON', '{"texts":'],
  ['a list', '[1,2]'],
  ['no texts', '{"photo":null}'],
  ['texts not an object', '{"texts":"Rina"}'],
  ['null', 'null'],
])('a stored draft that is %s reads as none and is removed', async (_label, raw) => {
  // The first case fails in JSON.parse, the others parse but fail the object checks.
  fakePreferences.values.set('draft_register', raw);
  await restart();
  expect(draftOf('register')).toBeNull();
  expect(fakePreferences.values.has('draft_register')).toBe(false);
});

test('fields of the wrong kind, unknown or too long are dropped; the rest is kept', async () => {
  fakePreferences.values.set(
    'draft_register',
    JSON.stringify({
      texts: {
        name: 'Rina',
        email: 42,
        phone: 'x'.repeat(MAX_DRAFT_TEXT_CHARS + 1),
        password: 'typed',
      },
      owner: 'me',
    }),
  );
  await restart();
  // The owner 'me' is no integer and becomes null, which is why a lookup without an owner finds
  // this draft.
  expect(draftOf('register')).toEqual({ texts: { name: 'Rina' }, photo: null, owner: null });
});

test.each<[string, boolean, string]>([
  ['a file on the device', true, 'file:///data/cache/ImagePicker/p.jpg'],
  ['a content address', true, 'content://media/external/images/7'],
  ['bytes at the limit', true, 'data:image/png;base64,' + 'A'.repeat(MAX_DRAFT_PHOTO_CHARS - 22)],
  ['bytes one past it', false, 'data:image/png;base64,' + 'A'.repeat(MAX_DRAFT_PHOTO_CHARS - 21)],
  ['a blob: link (dead after a reload)', false, 'blob:http://127.0.0.1/4f1c'],
  ['a web address', false, 'https://example.org/p.jpg'],
])('a picked photo as %s is kept: %p', async (_label, kept, uri) => {
  // The photo is checked on saving and again on loading. The prefix of the data: address has 22
  // characters, so 22 fewer letters make exactly 2,000,000 and 21 fewer make 2,000,001.
  await saveDraft(
    'edit_profile',
    { name: 'Rina' },
    { owner: 5, photo: { uri, mimeType: 'image/png' } },
  );
  await restart();
  expect(draftOf('edit_profile', 5)?.photo ?? null).toEqual(
    kept ? { uri, mimeType: 'image/png' } : null,
  );
});

test('a sent form clears its own draft; sign-out clears them all', async () => {
  await saveDraft('register', { name: 'Rina' });
  await saveDraft('reset', { email: 'r@x.org' });
  await saveDraft('edit_profile', { name: 'Rina' }, { owner: 5 });
  await clearDraft('register');
  await restart();
  expect(draftOf('register')).toBeNull();
  expect(draftOf('reset')).not.toBeNull();
  await clearDrafts();
  // No restart here: this reads the memory, the next check the store.
  expect([draftOf('reset'), draftOf('edit_profile', 5)]).toEqual([null, null]);
  expect([...fakePreferences.values.keys()]).toEqual([]);
});

test('a store that cannot write keeps the draft for this run and says so once', async () => {
  fakePreferences.failWritesWith(new Error('QuotaExceededError'));
  await saveDraft('register', { name: 'Rina' });
  // The draft enters memory before the write is tried. A restart here would empty that memory.
  expect(draftOf('register')?.texts).toEqual({ name: 'Rina' });
  expect(logs).toEqual(['Save draft error: QuotaExceededError']);
});

test('a store that cannot be read starts with no drafts', async () => {
  fakePreferences.values.set('draft_register', JSON.stringify({ texts: { name: 'Rina' } }));
  // Only the next call fails, and that is the read of edit_profile, the first form in the table.
  // Errors are caught per form, so register still loads.
  fakePreferences.failNextWith(new Error('disk I/O error'));
  await restart();
  expect(draftOf('edit_profile', 5)).toBeNull();
  expect(logs).toEqual(['Load draft error: disk I/O error']);
  expect(draftOf('register')?.texts).toEqual({ name: 'Rina' });
});
