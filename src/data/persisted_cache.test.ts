import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { Course } from '../models/course';
import { boundedText, readPersistedText } from './persisted_cache';

const query = (name: string, size: number) => ({
  queryKey: [name],
  queryHash: `["${name}"]`,
  state: { data: 'x'.repeat(size), dataUpdatedAt: 1, status: 'success' },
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

  it.each([
    ['exactly fits', whole, ['small', 'big', 'middle']],
    ['is one character over', whole - 1, ['small', 'middle']],
    ['fits once the largest read is out', withoutBig, ['small', 'middle']],
    ['is one under that', withoutBig - 1, ['small']],
    ['holds no read at all', 10, []],
  ])('when the bound %s keeps %p', (_case, bound, names) => {
    expect(kept(boundedText(all, bound))).toEqual(names);
  });

  it('reads back only what has the shape of a saved cache', () => {
    expect(readPersistedText(JSON.stringify(all)).buster).toBe('1:7');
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

  it.each([
    ['come back as courses', [{ id: 4, title: 'Physics', price: 10 }], 1],
    ['are left out when a course no longer reads', [{ id: 'four' }], 0],
  ])('%s', (_case, data, kept) => {
    const queries = readPersistedText(saved(data)).clientState.queries;
    expect(queries).toHaveLength(kept);
    if (kept) expect(queries[0].state.data).toEqual([new Course(4, 'Physics', null, null, 10)]);
    if (kept) expect((queries[0].state.data as unknown[])[0]).toBeInstanceOf(Course);
  });
});
