import { sql } from 'kysely';
import type { Backend } from './helpers';

const idByTitle = async (api: Backend, table: 'exams' | 'courses', title: string) =>
  (await api.rows<{ id: number }>`SELECT id FROM ${sql.table(table)} WHERE title = ${title}`)[0].id;

export const examByTitle = (api: Backend, title: string) => idByTitle(api, 'exams', title);

export const courseByTitle = (api: Backend, title: string) => idByTitle(api, 'courses', title);
