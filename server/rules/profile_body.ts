import {
  decodeBase64,
  imageTypeOf,
  MAX_PHOTO_BYTES,
  PROFILE_TEXT_FIELDS,
  type ImageType,
} from './account_rules';
import { flatBodyFault, type FlatBodyFault } from './json_depth';

/** What the profile update may carry: the app's keys and nothing more. */
export const PROFILE_BODY_KEYS: ReadonlySet<string> = new Set([
  'user_id',
  ...PROFILE_TEXT_FIELDS,
  'password',
  'photo_base64',
]);

export type PhotoFault = 'unreadable' | 'too-large' | 'not-an-image';
export type Photo = { bytes: Uint8Array; type: ImageType };

/** A profile update read: its fields (the photo's text taken out) and the photo, decoded. */
export interface ProfileBody {
  fields: Record<string, unknown>;
  photo: Photo | PhotoFault | null;
}

function readPhoto(text: string): Photo | PhotoFault {
  const bytes = decodeBase64(text);
  if (!bytes) return 'unreadable';
  if (bytes.length > MAX_PHOTO_BYTES) return 'too-large';
  const type = imageTypeOf(bytes);
  return type ? { bytes, type } : 'not-an-image';
}

/**
 * The whole work on a profile update's bytes: the key check before any parse, the parse, and the
 * photo's Base64 decoded and its type sniffed. Pure, so that it can run off the event loop.
 */
export function readProfileBody(bytes: Uint8Array): ProfileBody | { fault: FlatBodyFault } {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
  if (text.trim() === '') return { fields: {}, photo: null };
  const fault = flatBodyFault(text, PROFILE_BODY_KEYS);
  if (fault) return { fault };
  let fields: Record<string, unknown>;
  try {
    fields = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return { fault: 'not-json' };
  }
  const photo = fields.photo_base64;
  delete fields.photo_base64;
  return { fields, photo: typeof photo === 'string' && photo !== '' ? readPhoto(photo) : null };
}
