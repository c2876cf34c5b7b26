/*
 * Checks how the cache becomes bounded text and how that text is read back. Small made-up clients
 * go through boundedText with bounds computed from their own JSON length, so the limits are hit to
 * the character. The way back goes through readPersistedText, which rejects foreign shapes and
 * rebuilds courses from plain JSON.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { Course } from '../models/course';
import { boundedText, readPersistedText } from './persisted_cache';

/**
 * Data is a plain string here, which boundedText does not remember between calls, so the cases
 * measure afresh and do not affect one another.
 */
const query = (name: string, size: number) => ({
  queryKey: [name],
  queryHash: `["${name}"]`,
  state: { data: 'x'.repeat(size) as unknown, dataUpdatedAt: 1, status: 'success' },
});

const client = (...queries: ReturnType<typeof query>[]) =>
  ({
    buster: '1:7',
    timestamp: 1,
    clientState: { mutations: [], queries },
  }) as unknown as PersistedClient;

const kept = (text: string) =>
  (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryKey[0]);

describe('the saved text', () => {
  const all = client(query('small', 10), query('big', 5000), query('middle', 500));
  const whole = JSON.stringify(all).length;
  const withoutBig = JSON.stringify(client(query('small', 10), query('middle', 500))).length;

  // One character over drops 'big', the largest, and the rest fits. One under that drops 'middle'
  // as well. With a bound of 10 the empty envelope remains, though it is longer than the bound.
  it.each([
    ['exactly fits', whole, ['small', 'big', 'middle']],
    ['is one character over', whole - 1, ['small', 'middle']],
    ['fits once the largest read is out', withoutBig, ['small', 'middle']],
    ['is one under that', withoutBig - 1, ['small']],
    ['holds no read at all', 10, []],
  ])('when the bound %s keeps %p', (_case, bound, names) => {
    const { text, leftOut } = boundedText(all, bound);
    expect(kept(text)).toEqual(names);
    expect(text.length).toBeLessThanOrEqual(Math.max(bound, JSON.stringify(client()).length));
    const left = ['small', 'big', 'middle'].filter((name) => !names.includes(name));
    // Both sides are sorted because reads are left out by size, not in query order.
    expect([...leftOut].sort()).toEqual(left.map((name) => `["${name}"]`).sort());
  });

  it('is the JSON text of the reads it keeps, in their order', () => {
    const { text } = boundedText(all, withoutBig);
    // Exact equality holds because the client helper puts clientState and queries last, where
    // boundedText puts them too.
    expect(text).toBe(JSON.stringify(client(query('small', 10), query('middle', 500))));
  });

  it('writes a read over the whole bound out once, not again at each save', () => {
    let written = 0;
    const data = { toJSON: () => (written++, 'x'.repeat(300)) };
    const large = { ...query('catalogue', 0), state: { ...query('catalogue', 0).state, data } };
    // The same data object must be passed three times: its length is remembered by identity. The
    // first save writes it and finds it over 200; the next two skip it unwritten.
    const saves = [1, 2, 3].map(() => boundedText(client(query('small', 10), large), 200));
    expect(written).toBe(1);
    for (const { text, leftOut } of saves) {
      expect(kept(text)).toEqual(['small']);
      expect([...leftOut]).toEqual(['["catalogue"]']);
    }
    // New data of the same read is measured again: it may fit now.
    const fits = { ...large, state: { ...large.state, data: { toJSON: () => 'y' } } };
    expect(kept(boundedText(client(query('small', 10), fits), 1000).text)).toEqual([
      'small',
      'catalogue',
    ]);
  });

  it('reads back only what has the shape of a saved cache', () => {
    expect(readPersistedText(JSON.stringify(all)).buster).toBe('1:7');
    // Throwing is the signal to discard the text, so a quiet empty result would not do.
    for (const bad of ['[]', '{"timestamp":"1","buster":"","clientState":{}}', 'null'])
      expect(() => readPersistedText(bad)).toThrow();
  });
});

describe('saved course lists', () => {
  const saved = (data: unknown) =>
    JSON.stringify(
      client({
        queryKey: ['courses'],
        queryHash: '["courses"]',
        state: { data, dataUpdatedAt: 1, status: 'success' },
      } as unknown as ReturnType<typeof query>),
    );

  // The id 'four' makes the course model throw, and that drops the whole read, not just the one
  // course.
  it.each([
    ['come back as courses', [{ id: 4, title: 'Physics', price: 10 }], 1],
    ['are left out when a course no longer reads', [{ id: 'four' }], 0],
  ])('%s', (_case, data, kept) => {
    const queries = readPersistedText(saved(data)).clientState.queries;
    expect(queries).toHaveLength(kept);
    if (kept) expect(queries[0].state.data).toEqual([new Course(4, 'Physics', null, null, 10)]);
    // toEqual ignores the class, so a plain object with the same fields would pass the line above.
    if (kept) expect((queries[0].state.data as unknown[])[0]).toBeInstanceOf(Course);
  });
});
