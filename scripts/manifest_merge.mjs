// The Android manifest merger's conflict rules, applied to the app's manifest and the manifests of
// the libraries it links: what Gradle's merge step would refuse, found without an Android SDK.

/**
 * @typedef {{ tag: string, attrs: Record<string, string>, children: XmlElement[] }} XmlElement
 * @typedef {{ label: string, xml: string, namespace?: string }} ManifestSource
 */

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] === '#')
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    return ENTITIES[name] ?? whole;
  });

/** Elements and attributes of an XML document (text, comments and declarations are skipped). */
export function parseXml(text) {
  const root = { tag: '#document', attrs: {}, children: [] };
  const open = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const m of text.matchAll(token)) {
    const [, closing, tag, attrText, selfClosing] = m;
    if (!tag) continue;
    if (closing) {
      const top = open.pop();
      if (!top || top.tag !== tag) throw new Error(`Unbalanced </${tag}> in manifest`);
      continue;
    }
    const attrs = {};
    for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
      attrs[a[1]] = decode(a[2] ?? a[3]);
    const element = { tag, attrs, children: [] };
    open[open.length - 1].children.push(element);
    if (!selfClosing) open.push(element);
  }
  if (open.length !== 1) throw new Error(`Unclosed <${open[open.length - 1].tag}> in manifest`);
  const manifest = root.children.find((e) => e.tag === 'manifest');
  if (!manifest) throw new Error('No <manifest> element');
  return manifest;
}

// Components whose android:name is a class, written relative to the package when it starts with ".".
const COMPONENTS = new Set(['activity', 'activity-alias', 'service', 'receiver', 'provider']);
// A tools:node that takes the app's element as it stands (or drops it): nothing left to conflict.
const MENDING_NODES = new Set(['replace', 'remove', 'removeAll', 'merge-only-attributes']);
// ${applicationId} is always filled in by the build; any other placeholder's value is the library's.
const LIBRARY_PLACEHOLDER = /\$\{(?!applicationId\})[^}]+\}/;

const list = (value) =>
  new Set(
    (value ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );

function className(name, pkg) {
  if (name.startsWith('.')) return pkg + name;
  return name.includes('.') || !pkg ? name : `${pkg}.${name}`;
}

/**
 * Every element the merger matches by name, keyed by its tag and android:name (children of
 * a component inside that component's key).
 */
function namedElements(source) {
  const manifest = parseXml(source.xml);
  const pkg = manifest.attrs.package ?? source.namespace ?? '';
  const found = [];
  const visit = (element, parentKey) => {
    const name = element.attrs['android:name'];
    if (name === undefined) return;
    const resolved = COMPONENTS.has(element.tag) ? className(name, pkg) : name;
    const key = (parentKey ? parentKey + '/' : '') + `${element.tag}#${resolved}`;
    found.push({ key, element });
    if (COMPONENTS.has(element.tag)) for (const child of element.children) visit(child, key);
  };
  for (const child of manifest.children) {
    if (child.tag === 'application') for (const c of child.children) visit(c, '');
    else visit(child, '');
  }
  return found;
}

/** The element's own attributes, without the merger's instructions and the matching name. */
const mergedAttrs = (element) =>
  Object.entries(element.attrs).filter(
    ([name]) => !name.startsWith('tools:') && !name.startsWith('xmlns') && name !== 'android:name',
  );

/** Attributes of this element that the merger lets it set over lower-priority declarations. */
function mended(element) {
  if (MENDING_NODES.has(element.attrs['tools:node'])) return () => true;
  const named = new Set([
    ...list(element.attrs['tools:replace']),
    ...list(element.attrs['tools:remove']),
  ]);
  return (attr) => named.has(attr);
}

const withApplicationId = (value, applicationId) =>
  applicationId ? value.replaceAll('${applicationId}', applicationId) : value;

/**
 * What the merger would refuse when the app's manifest (highest priority) meets the libraries'.
 * Each line names the element, the attribute, both values and where they come from.
 */
export function manifestConflicts(app, libraries, { applicationId } = {}) {
  const declarations = new Map();
  const add = (source, isApp) => {
    for (const { key, element } of namedElements(source)) {
      if (!declarations.has(key)) declarations.set(key, []);
      declarations.get(key).push({ label: source.label, isApp, element });
    }
  };
  add(app, true);
  for (const library of libraries) add(library, false);

  const conflicts = [];
  for (const [key, all] of declarations) {
    const appDecl = all.find((d) => d.isApp);
    const fromLibraries = all.filter((d) => !d.isApp);
    const appMends = appDecl ? mended(appDecl.element) : () => false;
    const value = (d, attr) => withApplicationId(d.element.attrs[attr], applicationId);

    if (appDecl) {
      for (const lib of fromLibraries) {
        for (const [attr] of mergedAttrs(appDecl.element)) {
          if (!(attr in lib.element.attrs) || appMends(attr)) continue;
          const ours = value(appDecl, attr);
          const theirs = value(lib, attr);
          if (LIBRARY_PLACEHOLDER.test(theirs))
            conflicts.push(
              `${key}@${attr}: the app sets "${ours}" over ${lib.label}'s placeholder "${theirs}" ` +
                `without tools:replace="${attr}"`,
            );
          else if (ours !== theirs)
            conflicts.push(
              `${key}@${attr}: value "${ours}" in the app is also present at ${lib.label} ` +
                `value "${theirs}"; add tools:replace="${attr}" to the app's element`,
            );
        }
      }
    }

    // Two libraries giving one attribute two values: only the app's element can settle it.
    for (let i = 0; i < fromLibraries.length; i++) {
      for (let j = i + 1; j < fromLibraries.length; j++) {
        const [a, b] = [fromLibraries[i], fromLibraries[j]];
        if (a.label === b.label) continue;
        const aMends = mended(a.element);
        const bMends = mended(b.element);
        for (const [attr] of mergedAttrs(a.element)) {
          if (!(attr in b.element.attrs) || appMends(attr) || aMends(attr) || bMends(attr))
            continue;
          if (value(a, attr) !== value(b, attr))
            conflicts.push(
              `${key}@${attr}: value "${value(a, attr)}" at ${a.label} is also present at ` +
                `${b.label} value "${value(b, attr)}"; the app's element needs tools:replace="${attr}"`,
            );
        }
      }
    }
  }
  return conflicts;
}
