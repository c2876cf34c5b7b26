/**
 * Holds the HTML escaping and the common document shell that the chat and result pages are built
 * with.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become empty text. One pass replaces each character once, so "<" gives "&lt;"
 * and its new "&" is not escaped again.
 */
export const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);

// The accent in its deep shade for text and under white text (4.5 : 1 either way), as in the app.
export function page(title: string, body: string, extraHead = ''): string {
  // Only the title is escaped here. Callers must escape values within `body`, and `extraHead`
  // lands inside the style element, so it must be CSS, not tags.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, 'Noto Sans Bengali', sans-serif; margin: 0; color: #1A2B3C; background: #F0FAF8; }
  main { max-width: 760px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 22px; } .muted { color: #4A6572; } .accent { color: #C74000; }
  .card { background: #fff; border-radius: 12px; padding: 14px; margin: 12px 0; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  button, .button { background: #C74000; color: #fff; border: 0; border-radius: 10px; padding: 10px 16px; font-size: 15px; cursor: pointer; text-decoration: none; }
  input { padding: 10px; border: 1px solid #ccd; border-radius: 8px; width: 100%; box-sizing: border-box; margin: 6px 0; }
  ${extraHead}
</style></head><body>${body}</body></html>`;
}
