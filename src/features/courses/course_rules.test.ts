/*
 * Checks the search, price filter and price label rules for courses as plain functions, with no
 * rendering. The small catalogue is shared by the filtering tests and identified by ids, so order
 * counts as well as content. filteredCourses serves as the reference for narrowedCourses, which
 * takes its own last result and must give the same courses while looking through fewer.
 */
import { Course } from '../../models/course';
import {
  type CourseFiltering,
  filteredCourses,
  matchesSearch,
  narrowedCourses,
  priceLabel,
  type PriceFilter,
} from './course_rules';

/**
 * Puts the price before the optional texts and leaves the thumbnail null, as no rule tested here
 * is given one.
 */
const course = (
  id: number,
  title: string,
  price: number,
  description: string | null = null,
  mentor: string | null = null,
) => new Course(id, title, description, null, price, mentor);

const catalogue = [
  course(1, 'Physics basics', 0, 'Motion and forces', 'Rahim Uddin'),
  course(2, 'Organic Chemistry', 1500, null, null),
  course(3, 'Higher maths', 999.99, 'Calculus', 'Karim'),
  course(4, 'Free English', 0, null, 'Sadia'),
];

describe('filteredCourses', () => {
  // In the combined case, "e" finds course 1 through "forces" in its description and course 4
  // through its title; the paid courses also hold an "e" and are dropped by the filter.
  it.each<[string, string, PriceFilter, number[]]>([
    ['everything', '', 'All', [1, 2, 3, 4]],
    ['free only', '', 'Free', [1, 4]],
    ['paid only', '', 'Paid', [2, 3]],
    ['query in title, any case', 'CHEM', 'All', [2]],
    ['query in description', 'calculus', 'All', [3]],
    ['query in mentor name only', 'rahim', 'All', [1]],
    ['query and price filter together', 'e', 'Free', [1, 4]],
    ['query matching a paid course with Free filter', 'maths', 'Free', []],
    ['nothing matches', 'biology', 'All', []],
  ])('%s', (_label, query, filter, ids) => {
    expect(filteredCourses(catalogue, query, filter).map((c) => c.id)).toEqual(ids);
  });

  it('a negative price as the backend sends it reads as free and passes the Free filter', () => {
    // The price goes through fromJson as text, so the parsing is tested along with the rules.
    const slip = Course.fromJson({ id: 8, title: 'Slip', price: '-250' });
    expect(priceLabel(slip.price, '৳')).toBe('Free');
    expect(filteredCourses([slip], '', 'Free').map((c) => c.id)).toEqual([8]);
    expect(filteredCourses([slip], '', 'Paid')).toEqual([]);
  });

  it('tests a course without description or mentor on its title alone', () => {
    const bare = course(9, 'Title only', 10);
    expect(matchesSearch(bare, 'title')).toBe(true);
    // Guards against null fields being turned into text and searched as the word "null".
    expect(matchesSearch(bare, 'null')).toBe(false);
  });
});

describe('narrowedCourses', () => {
  // Courses that count how often their title is read: what a filtering looked through.
  const counted = () => {
    let reads = 0;
    const list = catalogue.map((c) => {
      // A fresh copy takes the counting getter, so the shared catalogue stays as it was for the
      // other tests.
      const copy = course(c.id, c.title, c.price, c.description, c.mentor_name);
      Object.defineProperty(copy, 'title', { get: () => (reads++, c.title) });
      return copy;
    });
    // The count is handed out as a function because a plain number would stay at the 0 it had
    // here.
    return { list, reads: () => reads };
  };

  it.each<[string, [string, PriceFilter][]]>([
    [
      'typing on',
      [
        ['h', 'All'],
        ['hi', 'All'],
        ['hig', 'All'],
      ],
    ],
    [
      'typing back',
      [
        ['rahim', 'All'],
        ['rah', 'All'],
        ['r', 'All'],
      ],
    ],
    [
      'a new word',
      [
        ['physics', 'All'],
        ['maths', 'All'],
      ],
    ],
    [
      'capitals typed on',
      [
        ['E', 'All'],
        ['eN', 'All'],
        ['ENG', 'All'],
      ],
    ],
    [
      'the filter changed under the query',
      [
        ['e', 'All'],
        ['e', 'Free'],
        ['en', 'Paid'],
      ],
    ],
    [
      'the field cleared',
      [
        ['ch', 'All'],
        ['', 'All'],
      ],
    ],
  ])('gives what filteredCourses gives: %s', (_label, steps) => {
    let last: CourseFiltering | null = null;
    // Each step receives the result of the one before, as it would while typing, so a wrongly
    // reused result shows up as a difference from the full filtering.
    for (const [query, filter] of steps) {
      last = narrowedCourses(last, catalogue, query, filter);
      expect(last.shown).toEqual(filteredCourses(catalogue, query, filter));
    }
  });

  it('looks through only the courses the last query kept while the student types on', () => {
    const { list, reads } = counted();
    const first = narrowedCourses(null, list, 'h', 'All');
    expect(first.shown.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // Counts are compared as differences, which leaves out the reads made by the first filtering.
    const before = reads();
    const on = narrowedCourses(first, list, 'hi', 'All');
    // "Rahim" holds "hi": the mentor keeps the first course.
    expect(on.shown.map((c) => c.id)).toEqual([1, 3]);
    // The query "h" kept all four courses, so "hi" reads four titles. It keeps two, and "hig" then
    // reads only those two.
    expect(reads() - before).toBe(4);
    const further = reads();
    expect(narrowedCourses(on, list, 'hig', 'All').shown.map((c) => c.id)).toEqual([3]);
    expect(reads() - further).toBe(2);
  });

  it('filters the whole catalogue again once it is read anew', () => {
    const first = narrowedCourses(null, catalogue, 'physics', 'All');
    // A new array with the same query: reusing the last result would miss course 5, which was not
    // in the list it came from.
    const again = [...catalogue, course(5, 'Physics advanced', 0)];
    expect(narrowedCourses(first, again, 'physics', 'All').shown.map((c) => c.id)).toEqual([1, 5]);
  });
});

describe('priceLabel', () => {
  // Fractions are cut, so 999.99 gives 999. Free is decided on the price before the cut, which is
  // why 0.5 reads as 0 with the sign and not as "Free". From 1e21 on, JavaScript writes numbers
  // with an exponent by default, and the last two rows require plain digits.
  it.each([
    [999.99, '৳999'],
    [1500.75, '৳1500'],
    [1500, '৳1500'],
    [0, 'Free'],
    [-5, 'Free'],
    [0.5, '৳0'],
    [1e21, '৳1000000000000000000000'],
    [2.5e25, '৳25000000000000000000000000'],
  ])('%p reads %p', (price, label) => {
    expect(priceLabel(price, '৳')).toBe(label);
  });
});
