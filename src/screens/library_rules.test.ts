/*
 * Pins the pure rules of the library with tables of inputs and expected results. They cover the
 * address of a note, the search, the grouping by subject, the page count, the name of the chosen
 * subject and the reading of a server reply. No test here touches the network.
 */
import {
  filterLibraryItems,
  groupBySubject,
  notePdfUrl,
  pageCount,
  readLibraryReply,
  selectedSubjectName,
} from './library_rules';

const SITE = 'https://lms.example';

describe('notePdfUrl', () => {
  // A path starting with `uploads/` is joined to the site as it is, and a full http or https
  // address is left alone. Anything else goes under `uploads/notes/`, so `notes/e.pdf` ends up
  // with `notes` twice.
  it.each([
    ['uploads/notes/a.pdf', `${SITE}/uploads/notes/a.pdf`],
    ['a.pdf', `${SITE}/uploads/notes/a.pdf`],
    ['uploads/other/b.pdf', `${SITE}/uploads/other/b.pdf`],
    ['https://cdn.example/c.pdf', 'https://cdn.example/c.pdf'],
    ['http://cdn.example/d.pdf', 'http://cdn.example/d.pdf'],
    ['notes/e.pdf', `${SITE}/uploads/notes/notes/e.pdf`],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (path, url) => {
    expect(notePdfUrl(SITE, path)).toBe(url);
  });

  it('opens a bare name and the same name under uploads/notes/ at one address', () => {
    expect(notePdfUrl(SITE, 'x.pdf')).toBe(notePdfUrl(SITE, 'uploads/notes/x.pdf'));
  });
});

const items = [
  { title: 'Algebra Basics', subject_name: 'mathematics' },
  { title: 'Cell Notes', subject_name: 'Biology' },
  { title: 'Loose sheet' },
  { title: 'Vectors', subject_name: 'mathematics' },
  { title: 'Essay tips', subject_name: 'english' },
];

describe('filterLibraryItems', () => {
  // The search ignores case and looks at title and subject: `MATHEMATICS` matches through the
  // subject, `sheet` through the title. An empty query keeps everything.
  it.each([
    ['', ['Algebra Basics', 'Cell Notes', 'Loose sheet', 'Vectors', 'Essay tips']],
    ['MATHEMATICS', ['Algebra Basics', 'Vectors']],
    ['notes', ['Cell Notes']],
    ['e', ['Algebra Basics', 'Cell Notes', 'Loose sheet', 'Vectors', 'Essay tips']],
    ['sheet', ['Loose sheet']],
    ['chemistry', []],
  ])('query %j keeps %j in order', (query, titles) => {
    expect(filterLibraryItems(items, query).map((i) => i.title)).toEqual(titles);
  });
});

describe('groupBySubject', () => {
  // Capitals have lower character codes than small letters, so `Uncategorized` comes before
  // `english`.
  it('sorts by character codes, puts untitled subjects under "Uncategorized" and keeps item order', () => {
    expect(groupBySubject(items).map((s) => [s.name, s.items.map((i) => i.title)])).toEqual([
      ['Biology', ['Cell Notes']],
      ['Uncategorized', ['Loose sheet']],
      ['english', ['Essay tips']],
      ['mathematics', ['Algebra Basics', 'Vectors']],
    ]);
  });
});

describe('pageCount', () => {
  // Whole numbers count, also when sent as text. Fractions, words and missing values become 0.
  it.each([
    [12, 12],
    ['7', 7],
    ['seven', 0],
    [3.5, 0],
    [null, 0],
    [undefined, 0],
  ])('%p pages → %p', (total, count) => {
    expect(pageCount({ total_pages: total })).toBe(count);
  });
});

describe('selectedSubjectName', () => {
  // Ids come as numbers or text while the chosen id is text, so 3 must match `'3'`. Subject 5 has
  // no name and 9 does not exist; both show as `Unknown`.
  const subjects = [{ id: 3, name: 'Physics' }, { id: '4', name: 'Chemistry' }, { id: 5 }];
  it.each([
    ['3', 'Physics'],
    ['4', 'Chemistry'],
    ['5', 'Unknown'],
    ['9', 'Unknown'],
  ])('subject %s shows as %s', (id, name) => {
    expect(selectedSubjectName(subjects, id)).toBe(name);
  });
});

describe('readLibraryReply', () => {
  // Both status 200 and `success: true` are needed: the 403 row fails despite a good body. Missing
  // lists become empty ones.
  it.each([
    [
      200,
      '{"success":true,"items":[{"title":"A"}],"subjects":[{"id":1}]}',
      { ok: true, items: [{ title: 'A' }], subjects: [{ id: 1 }] },
    ],
    [200, '{"success":true}', { ok: true, items: [], subjects: [] }],
    [200, '{"success":false,"items":[{"title":"A"}]}', { ok: false }],
    [500, 'Server error', { ok: false }],
    [403, '{"success":true,"items":[]}', { ok: false }],
  ])('status %d, body %s → %j', (status, body, outcome) => {
    expect(readLibraryReply(status, body)).toEqual(outcome);
  });

  // A malformed reply throws here, and `loadLibrary` turns the exception into `{ ok: false }`.
  it.each(['<html>', '{"success":"yes"}', '{"success":true,"items":"none"}'])(
    'throws for %s',
    (body) => {
      expect(() => readLibraryReply(200, body)).toThrow();
    },
  );
});
