import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './database';

/**
 * A query compiled once per database handle and run with the values of each call, for the few queries
 * a busy route makes on every request. `build` is given nothing to vary: it compiles with stand-in
 * values, one per parameter, and the call's values replace them in the order they appear.
 */
export function compiledOnce<Row>(build: (db: Db) => Compilable<Row>) {
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
  return async (db: Db, ...parameters: unknown[]): Promise<Row[]> => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db).compile();
      compiled.set(db, query);
    }
    if (query.parameters.length !== parameters.length)
      throw new Error(`the query takes ${query.parameters.length} values`);
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
