/*
 * Checks how a curriculum reply becomes modules and lessons, and how the screen then steps through
 * them. Most cases build a reply as JSON text and send it through parseCurriculum, so decoding,
 * defaults and key assignment are tested together. Three outcomes are kept apart: a parsed
 * curriculum, null for a reply that says no, and an exception for a malformed one. The navigation
 * cases mostly use hand-built modules with an empty one in the middle.
 */
import {
  firstLesson,
  parseCurriculum,
  relativeLesson,
  totalLessons,
  type Module,
} from './curriculum';

/**
 * Builds a successful reply. `extra` is spread last, so it can replace the empty subjects list.
 * JSON.stringify drops keys whose value is undefined, so an undefined row tests a missing field.
 */
const reply = (extra: Record<string, unknown>) =>
  JSON.stringify({ success: true, subjects: [], ...extra });

describe('enrolment flags and amounts', () => {
  // Only true, 1 and the text "1" set a flag. The word "true" does not, and neither does a list
  // holding an accepted value, so nothing is coerced by JavaScript's loose rules.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [null, false],
    [undefined, false],
    [[1], false],
    [['1'], false],
    [{}, false],
  ])('flag %p is %p', (value, set) => {
    const result = parseCurriculum(reply({ is_enrolled: value, is_paused: value }));
    expect([result?.isEnrolled, result?.isPaused]).toEqual([set, set]);
  });

  // Texts and numbers are both read. "1e400" overflows to Infinity and falls back to 0 like
  // unreadable text, and a list counts as unreadable even though Number([250]) would give 250.
  it.each([
    ['250.50', 250.5],
    [250.5, 250.5],
    [null, 0],
    ['abc', 0],
    ['1e400', 0],
    [[250], 0],
  ])('due amount %p reads %p', (value, amount) => {
    expect(parseCurriculum(reply({ due_amount: value }))?.dueAmount).toBe(amount);
  });

  it('reads "1e400" sent as a number (Infinity once decoded) as 0', () => {
    // Written as raw text because JSON.stringify turns Infinity into null, which would test the
    // missing amount instead of the overflow.
    expect(parseCurriculum('{"success":true,"subjects":[],"due_amount":1e400}')?.dueAmount).toBe(0);
  });
});

describe('lesson keys', () => {
  // Puts the same lessons into two modules, so each usable id also repeats across modules.
  const lessonsOf = (...lessons: unknown[]) =>
    parseCurriculum(
      reply({ subjects: [{ recorded_classes: lessons }, { recorded_classes: lessons }] }),
    )!.modules.flatMap((m) => m.lessons);

  it('tells apart lessons whose ids are missing, repeated or unreadable', () => {
    // The number 7 claims "id:7" first. The text "7" would give the same key, so it falls back to
    // its place, module 0 and lesson 4. In the second module all five fall back to "at:1.x", which
    // makes ten distinct keys.
    const lessons = lessonsOf({ id: 7 }, {}, { id: null }, { id: [1] }, { id: '7' });
    const keys = lessons.map((l) => l.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.slice(0, 5)).toEqual(['id:7', 'at:0.1', 'at:0.2', 'at:0.3', 'at:0.4']);
  });

  it('moves between lessons without ids one by one', () => {
    const lessons = lessonsOf({ title: 'a' }, { title: 'b' });
    const modules = parseCurriculum(
      reply({ subjects: [{ recorded_classes: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] }] }),
    )!.modules;
    const [a, b, c] = modules[0].lessons;
    // toBe compares identity: the neighbour must be the very object in the module list, not an
    // equal copy.
    expect(relativeLesson(modules, b, 1)).toBe(c);
    expect(relativeLesson(modules, b, -1)).toBe(a);
    expect(lessons.map((l) => l.key)).toEqual(['at:0.0', 'at:0.1', 'at:1.0', 'at:1.1']);
  });
});

describe('parseCurriculum', () => {
  it('builds modules and lessons with their defaults', () => {
    const result = parseCurriculum(
      JSON.stringify({
        success: true,
        is_enrolled: '1',
        is_paused: 0,
        due_amount: '250.50',
        pause_instruction: 'Pay at the office',
        subjects: [
          { subject_name: 'Empty' },
          {
            recorded_classes: [
              {
                id: 5,
                title: 'Intro',
                youtube_link: 'abcdefghijk',
                note_url: 'uploads/notes/a.pdf',
                note_pdf: 'old.pdf',
              },
              { id: '6', title: 'Second', duration: '12:30', note_pdf: 'b.pdf', exam: { id: 3 } },
            ],
          },
        ],
      }),
    );
    expect(result).not.toBeNull();
    // A subject without recorded_classes becomes an empty module instead of failing, and one
    // without a name gets the default title.
    expect(result!.modules.map((m) => [m.title, m.lessons.length])).toEqual([
      ['Empty', 0],
      ['Untitled Subject', 2],
    ]);
    const [intro, second] = result!.modules[1].lessons;
    // note_url wins over note_pdf when both are sent. toEqual ignores undefined properties, so
    // `exam: undefined` would also match a lesson without that key.
    expect(intro).toEqual({
      id: 5,
      key: 'id:5',
      title: 'Intro',
      youtube_link: 'abcdefghijk',
      duration: '0:00',
      note_pdf: 'uploads/notes/a.pdf',
      exam: undefined,
    });
    // No note_url here, so the older field is used.
    expect(second.note_pdf).toBe('b.pdf');
    expect(second.duration).toBe('12:30');
    expect(second.exam).toEqual({ id: 3 });
    expect(result).toMatchObject({
      isEnrolled: true,
      isPaused: false,
      dueAmount: 250.5,
      pauseInstruction: 'Pay at the office',
    });
  });

  // These replies are well formed but refuse, so they give null and do not throw. Success must be
  // the boolean true; the text "true" is not enough.
  it.each([
    ['success false', JSON.stringify({ success: false, subjects: [] })],
    ['success as text', JSON.stringify({ success: 'true', subjects: [] })],
    ['no subjects', JSON.stringify({ success: true })],
  ])('gives nothing for %s', (_label, body) => {
    expect(parseCurriculum(body)).toBeNull();
  });

  // The HTML page is turned away by the check for a leading brace, before JSON.parse runs, so the
  // message is the parser's own wording and not a syntax error.
  it.each([
    ['an HTML page', '<html><body>Fatal error</body></html>', 'Invalid server response'],
    ['subjects not a list', reply({ subjects: 'x' }), 'subjects is not a list'],
    [
      'a lesson that is not an object',
      reply({ subjects: [{ recorded_classes: [3] }] }),
      'Lesson is not an object',
    ],
  ])('fails on %s', (_label, body, message) => {
    expect(() => parseCurriculum(body)).toThrow(message);
  });

  // Each row holds five inputs and then the five expected texts. Objects and lists count as
  // absent, while numbers become their text. An absent link reads undefined but an absent pause
  // instruction reads null.
  it.each([
    [
      'objects',
      { en: 'x' },
      { en: 'x' },
      { min: 3 },
      { url: 'x' },
      { en: 'x' },
      'Untitled Subject',
      '',
      '0:00',
      undefined,
      null,
    ],
    ['lists', ['x'], ['x'], [3], ['x'], ['x'], 'Untitled Subject', '', '0:00', undefined, null],
    ['numbers', 7, 8, 90, 12345678901, 4, '7', '8', '90', '12345678901', '4'],
  ])(
    'reads odd field types (%s) as texts or their defaults',
    (
      _label,
      subject,
      title,
      duration,
      link,
      pause,
      subjectText,
      titleText,
      durationText,
      linkText,
      pauseText,
    ) => {
      // `link` feeds both youtube_link and note_pdf, so linkText is expected twice below.
      const result = parseCurriculum(
        reply({
          pause_instruction: pause,
          subjects: [
            {
              subject_name: subject,
              recorded_classes: [{ id: 1, title, duration, youtube_link: link, note_pdf: link }],
            },
          ],
        }),
      )!;
      const [lesson] = result.modules[0].lessons;
      expect([
        result.modules[0].title,
        lesson.title,
        lesson.duration,
        lesson.youtube_link,
        lesson.note_pdf,
        result.pauseInstruction,
      ]).toEqual([subjectText, titleText, durationText, linkText, linkText, pauseText]);
    },
  );

  it('accepts white space before the object', () => {
    expect(parseCurriculum('\n  ' + reply({ is_enrolled: true }))?.isEnrolled).toBe(true);
  });
});

describe('moving between lessons', () => {
  const lesson = (id: number) => ({ id, key: `id:${id}`, title: `L${id}`, duration: '0:00' });
  // The empty module sits between the others so that stepping from lesson 2 to lesson 3 has to
  // cross it.
  const modules: Module[] = [
    { title: 'A', lessons: [lesson(1), lesson(2)] },
    { title: 'Empty', lessons: [] },
    { title: 'B', lessons: [lesson(3)] },
  ];

  // Lesson 99 is not in the list, so its index is -1. Without the guard for that, adding 1 would
  // give index 0 and wrongly return the first lesson.
  it.each([
    [1, -1, null],
    [1, 1, 2],
    [2, 1, 3],
    [3, -1, 2],
    [3, 1, null],
    [99, 1, null],
  ])('from lesson %p by %p → %p', (from, offset, to) => {
    expect(relativeLesson(modules, lesson(from), offset)?.id ?? null).toBe(to);
  });

  it('has nothing relative to no lesson', () => {
    expect(relativeLesson(modules, null, 1)).toBeNull();
  });

  it('counts lessons and picks the first from a module that has some', () => {
    expect(totalLessons(modules)).toBe(3);
    // The empty module comes first here, so taking the first module's first lesson blindly would
    // fail.
    expect(firstLesson([modules[1], modules[2]])?.id).toBe(3);
    expect(firstLesson([])).toBeNull();
  });
});
