import type { Course } from '../../models/course';
import { wholeNumberText } from '../../models/number_text';

export type PriceFilter = 'All' | 'Free' | 'Paid';

export const priceFilters: readonly { label: string; value: PriceFilter }[] = [
  { label: 'All Courses', value: 'All' },
  { label: 'Free Courses', value: 'Free' },
  { label: 'Paid Courses', value: 'Paid' },
];

/** The sign then the whole part of the price, in digits; "Free" for 0 or less. */
export function priceLabel(price: number, currencySign: string): string {
  return price > 0 ? `${currencySign}${wholeNumberText(price)}` : 'Free';
}

/** Query in the title, description or mentor name, ignoring letter case. */
export function matchesSearch(course: Course, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return [course.title, course.description, course.mentor_name].some(
    (text) => text != null && text.toLowerCase().includes(q),
  );
}

export function matchesPriceFilter(course: Course, filter: PriceFilter): boolean {
  if (filter === 'Free') return course.price === 0;
  if (filter === 'Paid') return course.price > 0;
  return true;
}

/** The catalogue after search and price filter, in catalogue order. */
export function filteredCourses(
  courses: readonly Course[],
  query: string,
  filter: PriceFilter,
): Course[] {
  return courses.filter((c) => matchesSearch(c, query) && matchesPriceFilter(c, filter));
}

/** One filtering of a catalogue and what it gave. */
export interface CourseFiltering {
  courses: readonly Course[];
  query: string;
  filter: PriceFilter;
  shown: Course[];
}

/**
 * `filteredCourses`, after `last`: a query holding the last one (typing on) can only keep courses
 * the last one kept, so only those are looked through; anything else filters the whole catalogue.
 */
export function narrowedCourses(
  last: CourseFiltering | null,
  courses: readonly Course[],
  query: string,
  filter: PriceFilter,
): CourseFiltering {
  const narrows =
    last !== null &&
    last.courses === courses &&
    last.filter === filter &&
    query.toLowerCase().includes(last.query.toLowerCase());
  const shown =
    narrows && last.query === query
      ? last.shown
      : filteredCourses(narrows ? last.shown : courses, query, filter);
  return { courses, query, filter, shown };
}
