import type { PickedImageFile } from '../platform/image_picker/types';
import { preferences } from '../platform/preferences/preferences';
import { isJsonObject } from '../models/json_rules';

/**
 * What each form keeps of what was typed. Passwords and reset codes have no place here: only the
 * fields named are ever written.
 */
const FORMS = {
  edit_profile: {
    key: 'draft_edit_profile',
    texts: [
      'name',
      'phone',
      'email',
      'college',
      'department',
      'rollNo',
      'designation',
      'description',
    ],
  },
  register: { key: 'draft_register', texts: ['name', 'email', 'phone'] },
  reset: { key: 'draft_reset', texts: ['email', 'confirmedEmail'] },
} as const;

export type DraftForm = keyof typeof FORMS;
export type DraftTexts<F extends DraftForm> = Partial<
  Record<(typeof FORMS)[F]['texts'][number], string>
>;

export interface Draft<F extends DraftForm> {
  texts: DraftTexts<F>;
  /** A picked photo, kept only while its address outlives the page (not a blob: link). */
  photo: PickedImageFile | null;
  /** The student it belongs to, for the forms of a signed-in student. */
  owner: number | null;
}

/** A photo kept as its bytes (a data: address) beyond this many characters is left out. */
export const MAX_DRAFT_PHOTO_CHARS = 2_000_000;
/** A field longer than this is no typed text. */
export const MAX_DRAFT_TEXT_CHARS = 10_000;

const loaded = new Map<DraftForm, Draft<DraftForm>>();

function readPhoto(value: unknown): PickedImageFile | null {
  if (!isJsonObject(value) || typeof value.uri !== 'string') return null;
  const { uri } = value;
  if (uri.length > MAX_DRAFT_PHOTO_CHARS || !/^(file|content|data):/.test(uri)) return null;
  const mimeType = typeof value.mimeType === 'string' ? value.mimeType : null;
  return { uri, mimeType };
}

/** The draft as written, or null when the text is none of ours. */
function readDraft<F extends DraftForm>(form: F, raw: string): Draft<F> | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || !isJsonObject(value.texts)) return null;
  const texts: Record<string, string> = {};
  for (const name of FORMS[form].texts) {
    const text = value.texts[name];
    if (typeof text === 'string' && text.length <= MAX_DRAFT_TEXT_CHARS) texts[name] = text;
  }
  const owner = Number.isSafeInteger(value.owner) ? (value.owner as number) : null;
  return { texts: texts as DraftTexts<F>, photo: readPhoto(value.photo), owner };
}

/** Reads every form's draft from the store; run once at start, before any form opens. */
export async function loadDrafts(): Promise<void> {
  loaded.clear();
  for (const form of Object.keys(FORMS) as DraftForm[]) {
    try {
      const raw = await preferences.getString(FORMS[form].key);
      const draft = raw === null ? null : readDraft(form, raw);
      if (draft) loaded.set(form, draft);
      else if (raw !== null) await preferences.remove(FORMS[form].key);
    } catch (error) {
      console.log('Load draft error: ' + (error instanceof Error ? error.message : String(error)));
    }
  }
}

/** The form's draft; one of another student reads as none. */
export function draftOf<F extends DraftForm>(form: F, owner: number | null = null): Draft<F> | null {
  const draft = loaded.get(form) as Draft<F> | undefined;
  return draft && draft.owner === owner ? draft : null;
}

/** Keeps what the form holds now; only its named fields are written. */
export async function saveDraft<F extends DraftForm, T extends DraftTexts<F>>(
  form: F,
  texts: T,
  { photo = null, owner = null }: { photo?: PickedImageFile | null; owner?: number | null } = {},
): Promise<void> {
  const kept: Record<string, string> = {};
  for (const name of FORMS[form].texts) {
    const text = (texts as Record<string, unknown>)[name];
    if (typeof text === 'string' && text.length <= MAX_DRAFT_TEXT_CHARS) kept[name] = text;
  }
  const draft: Draft<F> = { texts: kept as DraftTexts<F>, photo: readPhoto(photo), owner };
  loaded.set(form, draft);
  try {
    await preferences.setString(FORMS[form].key, JSON.stringify(draft));
  } catch (error) {
    console.log('Save draft error: ' + (error instanceof Error ? error.message : String(error)));
  }
}

/** The form was sent or abandoned. */
export async function clearDraft(form: DraftForm): Promise<void> {
  loaded.delete(form);
  try {
    await preferences.remove(FORMS[form].key);
  } catch (error) {
    console.log('Clear draft error: ' + (error instanceof Error ? error.message : String(error)));
  }
}

/** Every draft goes at sign-out and when the session expires. */
export async function clearDrafts(): Promise<void> {
  for (const form of Object.keys(FORMS) as DraftForm[]) await clearDraft(form);
}
