/*
 * Pins down the pure rules behind the library screen: how a reply is read, how notes are filtered,
 * grouped and laid out as rows, and how subject names, page counts and PDF addresses are derived.
 * Most cases are tables of input and expected result, many of them malformed values a backend
 * could send. The filter, grouping, row and expansion tests share one small list of notes, so a
 * change to it shifts the expected results of several groups.
 */
import {
  filterLibraryItems,
  groupBySubject,
  keepShownExpanded,
  libraryRows,
  notePdfUrl,
  pageCount,
  readLibraryReply,
  selectedSubjectName,
} from './library_rules';
import { libraryRowLengths, type LibraryRow } from './library_rules';

/**
 * Has no slash at the end, since `notePdfUrl` puts one in itself.
 */
const SITE = 'https://lms.example';

describe('notePdfUrl', () => {
  // Only a leading `uploads/` counts as a path from the site's root. `notes/e.pdf` is therefore
  // treated like a bare name and ends up under `uploads/notes/notes/`.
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

/**
 * The two mathematics notes stand apart, one note has no subject, and the names mix upper and
 * lower case, so grouping, the fallback name and the sort order each leave a visible trace.
 */
const items = [
  { title: 'Algebra Basics', subject_name: 'mathematics' },
  { title: 'Cell Notes', subject_name: 'Biology' },
  { title: 'Loose sheet' },
  { title: 'Vectors', subject_name: 'mathematics' },
  { title: 'Essay tips', subject_name: 'english' },
];

describe('filterLibraryItems', () => {
  // "MATHEMATICS" matches through the subject alone, as neither title contains it, while "sheet"
  // matches through a title whose note has no subject.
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
  // Capitals have lower codes than small letters ("U" is 85, "e" is 101), so "Uncategorized" comes
  // before "english"; a locale-aware sort would turn these two round.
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
  // `[12]` must not pass as 12, though JavaScript would turn it into the text "12". As numbers,
  // "1e400" overflows to Infinity and 1e21 lies beyond the exactly held integers; both give 0.
  it.each([
    [12, 12],
    ['7', 7],
    ['seven', 0],
    [3.5, 0],
    [null, 0],
    [undefined, 0],
    [[12], 0],
    ['1e400', 0],
    [1e21, 0],
  ])('%p pages → %p', (total, count) => {
    expect(pageCount({ total_pages: total })).toBe(count);
  });
});

describe('selectedSubjectName', () => {
  // Ids come as numbers or as text and are compared as text. The list `[6]` would read "6" under
  // plain string conversion, so the "6" case shows that such an id matches nothing.
  const subjects = [
    { id: 3, name: 'Physics' },
    { id: '4', name: 'Chemistry' },
    { id: 5 },
    { id: [6], name: 'Biology' },
  ];
  it.each([
    ['6', 'Unknown'],
    ['3', 'Physics'],
    ['4', 'Chemistry'],
    ['5', 'Unknown'],
    ['9', 'Unknown'],
  ])('subject %s shows as %s', (id, name) => {
    expect(selectedSubjectName(subjects, id)).toBe(name);
  });
});

describe('readLibraryReply', () => {
  // The status is checked before the body: "Server error" would throw if it were parsed, and the
  // 403 reply fails despite its "success" being true. Absent lists become empty ones.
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

  // Each body fails at a different step: parsing the JSON, checking that "success" is a boolean,
  // and checking that "items" is a list.
  it.each(['<html>', '{"success":"yes"}', '{"success":true,"items":"none"}'])(
    'throws for %s',
    (body) => {
      expect(() => readLibraryReply(200, body)).toThrow();
    },
  );
});

describe('libraryRows', () => {
  // Already in sorted order, which the expected rows below rely on, since `libraryRows` does not
  // sort.
  const sections = groupBySubject(items);
  // Heads as "name (count) open|shut", notes as "  title" with a "." after the last one.
  const layout = (expanded: string[]) =>
    libraryRows(sections, new Set(expanded)).map((row) =>
      row.kind === 'head'
        ? `${row.name} (${row.count}) ${row.isExpanded ? 'open' : 'shut'}`
        : `  ${String(row.item.title)}${row.isLast ? '.' : ''}`,
    );

  // A head keeps its full note count while shut, and the rows follow the sections' order, not the
  // order in which names were expanded.
  it.each<[string, string[], string[]]>([
    [
      'all collapsed',
      [],
      ['Biology (1) shut', 'Uncategorized (1) shut', 'english (1) shut', 'mathematics (2) shut'],
    ],
    [
      'one expanded',
      ['mathematics'],
      [
        'Biology (1) shut',
        'Uncategorized (1) shut',
        'english (1) shut',
        'mathematics (2) open',
        '  Algebra Basics',
        '  Vectors.',
      ],
    ],
    [
      'two expanded, a name without a section ignored',
      ['Uncategorized', 'Biology', 'Chemistry'],
      [
        'Biology (1) open',
        '  Cell Notes.',
        'Uncategorized (1) open',
        '  Loose sheet.',
        'english (1) shut',
        'mathematics (2) shut',
      ],
    ],
  ])('%s', (_case, expanded, rows) => {
    expect(layout(expanded)).toEqual(rows);
  });

  it('has no rows without sections', () => {
    expect(libraryRows([], new Set(['Biology']))).toEqual([]);
  });

  it("gives every row its own key and keeps the other rows' keys when a section opens", () => {
    // Names chosen so that a careless "name + index" key would collide.
    const tricky = [
      { name: 'a', items: Array.from({ length: 11 }, (_, i) => ({ title: `a${i}` })) },
      { name: '1a', items: [{ title: 'b' }] },
      { name: 'head:a', items: [{ title: 'c' }] },
    ];
    const keysOf = (expanded: string[]) =>
      libraryRows(tricky, new Set(expanded)).map((row) => row.key);
    const all = keysOf(['a', '1a', 'head:a']);
    expect(new Set(all).size).toBe(all.length);
    // Three heads and the 11, 1 and 1 notes of the sections make 16 rows.
    expect(all).toHaveLength(3 + 11 + 1 + 1);
    // Four keys: the three heads and the one note of "1a". Opening "a" above it must leave them
    // all in place.
    const before = keysOf(['1a']);
    expect(keysOf(['1a', 'a'])).toEqual(expect.arrayContaining(before));
  });
});

describe('keepShownExpanded', () => {
  // The first two notes only, so just "mathematics" and "Biology" have sections.
  const shown = groupBySubject(items.slice(0, 2));

  it('drops the names of sections no longer shown', () => {
    const kept = keepShownExpanded(new Set(['Biology', 'mathematics', 'english']), shown);
    expect([...kept].sort()).toEqual(['Biology', 'mathematics']);
  });

  it('returns the very same set when every name is still shown, so nothing redraws', () => {
    const expanded = new Set(['Biology']);
    // `toBe` compares identity; an equal copy would fail here.
    expect(keepShownExpanded(expanded, shown)).toBe(expanded);
  });
});

describe('libraryRowLengths', () => {
  const note = { id: 1, title: 'n', subject_name: 'Physics', file_path: null, total_pages: '1' };
  // The gap of 12 sits at a section's end: on the head when closed (62 + 12 = 74), otherwise on
  // the last note (78 + 12 = 90).
  it.each([
    ['a closed head', { kind: 'head', key: 'h', name: 'P', count: 2, isExpanded: false }, 74],
    ['an open head', { kind: 'head', key: 'h', name: 'P', count: 2, isExpanded: true }, 62],
    ['a note', { kind: 'item', key: 'i', item: note, isLast: false }, 78],
    ["a section's last note", { kind: 'item', key: 'i', item: note, isLast: true }, 90],
  ] as const)('%s takes %p', (_what, row, length) => {
    expect(libraryRowLengths([row as LibraryRow])).toEqual([length]);
  });
});
