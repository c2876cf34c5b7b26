import type { Backend } from './helpers';

export const examByTitle = (api: Backend, title: string) =>
  (api.ctx.db.prepare('SELECT id FROM exams WHERE title = ?').get(title) as { id: number }).id;

export const courseByTitle = (api: Backend, title: string) =>
  (api.ctx.db.prepare('SELECT id FROM courses WHERE title = ?').get(title) as { id: number }).id;
