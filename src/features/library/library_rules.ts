import { endpoint } from '../../config/api_config';
import { readIntLenient, shownText } from '../../models/json_rules';
import { shareRepeatedTexts } from '../../services/shared_texts';

export type LibraryItem = Record<string, unknown>;
export type LibrarySubject = Record<string, unknown>;

export interface SubjectSection {
  name: string;
  items: LibraryItem[];
}

/** What a library fetch came to; an exception is thrown instead for a reply that cannot be read. */
export type LibraryOutcome =
  { ok: true; items: LibraryItem[]; subjects: LibrarySubject[] } | { ok: false };

export function libraryUrl(userId: number, subjectId: string | null): string {
  const base = `${endpoint('library')}?user_id=${userId}`;
  return subjectId === null ? base : `${base}&subject_id=${encodeURIComponent(subjectId)}`;
}

function objectList(value: unknown, name: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"${name}" is not a list`);
  return value.filter(
    (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
  );
}

/** Reads a reply: only status 200 with "success" true carries lists; a body that is not JSON throws. */
export function readLibraryReply(status: number, body: string): LibraryOutcome {
  if (status !== 200) return { ok: false };
  const data: unknown = shareRepeatedTexts(JSON.parse(body));
  const success =
    typeof data === 'object' && data !== null
      ? (data as Record<string, unknown>).success
      : undefined;
  if (typeof success !== 'boolean') throw new Error('"success" is not a boolean');
  if (!success) return { ok: false };
  const reply = data as Record<string, unknown>;
  return {
    ok: true,
    items: objectList(reply.items, 'items'),
    subjects: objectList(reply.subjects, 'subjects'),
  };
}

const text = (value: unknown) => shownText(value, '');

export const itemTitle = (item: LibraryItem) =>
  typeof item.title === 'string' ? item.title : 'Untitled';
export const itemSubjectName = (item: LibraryItem) =>
  typeof item.subject_name === 'string' ? item.subject_name : 'Uncategorized';
export const isClassNote = (item: LibraryItem) => item.source_type === 'class_note';

/** "total_pages" as a whole number; 0 when absent or unreadable. */
export const pageCount = (item: LibraryItem): number => readIntLenient(item.total_pages, 0);

/** Items whose title or subject name contains the query, ignoring case; order kept. */
export function filterLibraryItems(items: LibraryItem[], query: string): LibraryItem[] {
  if (query === '') return items;
  const q = query.toLowerCase();
  return items.filter(
    (i) =>
      text(i.title).toLowerCase().includes(q) || text(i.subject_name).toLowerCase().includes(q),
  );
}

/** One section per subject name, sorted by character codes; items keep their order inside. */
export function groupBySubject(items: LibraryItem[]): SubjectSection[] {
  const groups = new Map<string, LibraryItem[]>();
  for (const item of items) {
    const name = itemSubjectName(item);
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => ({ name, items: groups.get(name)! }));
}

/** The selected subject's name, "Unknown" when the subjects no longer list it. */
/** A subject's "id" as the text it is compared and sent as. */
export const subjectIdText = (subject: LibrarySubject) => text(subject.id);

export function selectedSubjectName(subjects: LibrarySubject[], subjectId: string): string {
  const subject = subjects.find((s) => subjectIdText(s) === subjectId);
  return subject && typeof subject.name === 'string' ? subject.name : 'Unknown';
}

export const subjectLabel = (subject: LibrarySubject) =>
  typeof subject.name === 'string' ? subject.name : 'Unknown';

/** The address of a note's PDF, or null when the entry has no file. */
export function notePdfUrl(siteBaseUrl: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('http')) return path;
  if (path.startsWith('uploads/')) return `${siteBaseUrl}/${path}`;
  return `${siteBaseUrl}/uploads/notes/${path}`;
}

/** One row of the library list: a section's head, or a note of an expanded section. */
export type LibraryRow =
  | { kind: 'head'; key: string; name: string; count: number; isExpanded: boolean }
  | { kind: 'item'; key: string; item: LibraryItem; isLast: boolean };

/**
 * The sections laid out as list rows: each head, followed by its notes when it is expanded.
 * Keys depend only on the section name and the note's place in it, so opening one section
 * leaves every other row's key as it was.
 */
export function libraryRows(
  sections: readonly SubjectSection[],
  expanded: ReadonlySet<string>,
): LibraryRow[] {
  const rows: LibraryRow[] = [];
  for (const { name, items } of sections) {
    const isExpanded = expanded.has(name);
    rows.push({ kind: 'head', key: `head:${name}`, name, count: items.length, isExpanded });
    if (!isExpanded) continue;
    items.forEach((item, index) =>
      rows.push({
        kind: 'item',
        key: `item:${index}:${name}`,
        item,
        isLast: index === items.length - 1,
      }),
    );
  }
  return rows;
}

/** The expanded names whose section is still shown; the same set when none went away. */
export function keepShownExpanded(
  expanded: ReadonlySet<string>,
  sections: readonly SubjectSection[],
): ReadonlySet<string> {
  const shown = new Set(sections.map((s) => s.name));
  const kept = [...expanded].filter((name) => shown.has(name));
  return kept.length === expanded.size ? expanded : new Set(kept);
}

// Heads and notes have fixed heights, so thousands of rows are laid out without measuring them.
export const LIBRARY_HEAD_HEIGHT = 62;
export const LIBRARY_NOTE_HEIGHT = 78;
/** The gap under a closed section's head and under a section's last note. */
export const LIBRARY_SECTION_GAP = 12;

/** The room each row takes in the list. */
export function libraryRowLengths(rows: readonly LibraryRow[]): number[] {
  return rows.map((row) =>
    row.kind === 'head'
      ? LIBRARY_HEAD_HEIGHT + (row.isExpanded ? 0 : LIBRARY_SECTION_GAP)
      : LIBRARY_NOTE_HEIGHT + (row.isLast ? LIBRARY_SECTION_GAP : 0),
  );
}
