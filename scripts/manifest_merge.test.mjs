/*
 * Feeds small hand-built Android manifests to manifestConflicts and checks which attribute clashes
 * it reports between the app and its libraries. Builders wrap a body in a manifest with a package
 * and pair it with the label that the conflict text quotes. The cases cover overrides with and
 * without tools markers, elements matched by name inside their parent, class names resolved by
 * package, and placeholders filled in before comparing. The last case exercises parseXml alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { manifestConflicts, parseXml } from './manifest_merge.mjs';

/**
 * The XML declaration and the comment holding a bare tag are there for the parser to step over
 * before it reaches the body. The package attribute is written only when pkg is not empty.
 */
const manifest = (body, pkg = '') =>
  `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools"${pkg ? ` package="${pkg}"` : ''}>
  <!-- a comment with <tags> in it -->
  <application>${body}</application>
</manifest>`;

const app = (body) => ({ label: 'the app', xml: manifest(body, 'org.example.app') });
const lib = (label, body, pkg = 'com.example.lib') => ({ label, xml: manifest(body, pkg) });

// What @react-native-firebase/messaging declares, and what expo-notifications writes into the app.
const MESSAGING = lib(
  '[messaging]',
  `<meta-data
      android:name= "com.google.firebase.messaging.default_notification_color"
      android:resource="\${firebaseJsonNotificationColor}" />
   <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id"
      android:value="\${firebaseJsonNotificationChannelId}" />`,
);
/**
 * The tools text lands on the colour element alone. The channel id element carries no marker, so
 * its clash with MESSAGING remains whatever is passed here.
 */
const appMeta = (tools = '') =>
  app(`<meta-data android:name="com.google.firebase.messaging.default_notification_color"
          android:resource="@color/notification_icon_color" ${tools}/>
       <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id"
          android:value="high_importance_channel"/>`);

test('the app overriding a library placeholder without tools:replace is refused', () => {
  const conflicts = manifestConflicts(appMeta(), [MESSAGING]);
  assert.equal(conflicts.length, 2);
  // The message opens with tag, name and attribute joined by # and @, then gives the app's value,
  // the library's label and value, and last the tools:replace that would settle it.
  assert.match(
    conflicts[0],
    /^meta-data#com\.google\.firebase\.messaging\.default_notification_color@android:resource: .*"@color\/notification_icon_color".*\[messaging\].*"\$\{firebaseJsonNotificationColor\}".*tools:replace="android:resource"/,
  );
  assert.match(conflicts[1], /default_notification_channel_id@android:value/);
});

test('tools:replace mends only the attributes it names', () => {
  const conflicts = manifestConflicts(appMeta('tools:replace="android:resource"'), [MESSAGING]);
  assert.equal(conflicts.length, 1);
  assert.match(conflicts[0], /^meta-data#[\w.]+default_notification_channel_id@android:value:/);
});

// Counts start from the two clashes of the unmarked app. A marker that covers android:resource on
// the colour element takes one away and leaves 1; merge, or a replace naming only android:value,
// leaves both. The list row shows that names are split at the comma and the space after it is
// ignored.
for (const [label, tools, expected] of [
  ['tools:node="replace"', 'tools:node="replace"', 1],
  ['tools:node="remove"', 'tools:node="remove"', 1],
  ['tools:node="merge" (the default)', 'tools:node="merge"', 2],
  ['tools:replace naming another attribute', 'tools:replace="android:value"', 2],
  ['tools:replace with a list', 'tools:replace="android:value, android:resource"', 1],
]) {
  test(`the colour's element with ${label} leaves ${expected} conflict(s)`, () => {
    assert.equal(manifestConflicts(appMeta(tools), [MESSAGING]).length, expected);
  });
}

test('equal values, and attributes only one side sets, merge', () => {
  // The library's .Sync in com.example.lib is the app's com.example.lib.Sync, so the two services
  // meet. exported agrees and enabled is set by the library alone, which leaves nothing to report.
  const conflicts = manifestConflicts(
    app(`<meta-data android:name="x" android:value="1"/>
         <service android:name="com.example.lib.Sync" android:exported="false"/>`),
    [
      lib(
        '[a]',
        `<meta-data android:name="x" android:value="1"/>
                  <service android:name=".Sync" android:exported="false" android:enabled="true"/>`,
      ),
    ],
  );
  assert.deepEqual(conflicts, []);
});

test('a component’s children merge inside it: same names in two components do not meet', () => {
  // The two meta-data elements share a name but differ in resource, so matching by name alone
  // would report them. Their parents resolve to com.example.a.FilesA and com.example.b.FilesB,
  // which keeps them apart.
  const conflicts = manifestConflicts(app(''), [
    lib(
      '[a]',
      `<provider android:name=".FilesA" android:authorities="\${applicationId}.a">
         <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/a_paths"/>
       </provider>`,
      'com.example.a',
    ),
    lib(
      '[b]',
      `<provider android:name=".FilesB" android:authorities="\${applicationId}.b">
         <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/b_paths"/>
       </provider>`,
      'com.example.b',
    ),
  ]);
  assert.deepEqual(conflicts, []);
});

test('children of one component declared twice conflict inside that component', () => {
  const service = (paths) =>
    `<service android:name="com.example.Shared">
       <meta-data android:name="config" android:resource="${paths}"/>
     </service>`;
  // The app declares nothing, so this clash lies between two libraries: they are compared with
  // each other, not just with the app.
  const conflicts = manifestConflicts(app(''), [
    lib('[a]', service('@xml/a')),
    lib('[b]', service('@xml/b')),
  ]);
  assert.equal(conflicts.length, 1);
  assert.match(
    conflicts[0],
    /^service#com\.example\.Shared\/meta-data#config@android:resource: .*\[a\].*\[b\]/,
  );
});

test('relative class names resolve against each library’s package', () => {
  // pkg serves as both label and package, so .Worker becomes com.a.Worker and com.b.Worker, and
  // true against false is no clash.
  const sameName = (pkg, exported) =>
    lib(pkg, `<service android:name=".Worker" android:exported="${exported}"/>`, pkg);
  assert.deepEqual(
    manifestConflicts(app(''), [sameName('com.a', 'true'), sameName('com.b', 'false')]),
    [],
  );
});

test('${applicationId} is filled in before values are compared', () => {
  const provider = (authority) =>
    `<provider android:name="com.example.Init" android:authorities="${authority}"/>`;
  // The single quotes keep the placeholder as literal text instead of a JavaScript interpolation.
  // Filled in, the library's value becomes org.example.app.init, equal to the app's.
  assert.deepEqual(
    manifestConflicts(
      app(provider('org.example.app.init')),
      [lib('[a]', provider('${applicationId}.init'))],
      { applicationId: 'org.example.app' },
    ),
    [],
  );
});

test('the parser reads attributes with spaces around "=" and entities', () => {
  const root = parseXml(`<manifest a = "x &amp; y" b='2'><application/></manifest>`);
  assert.deepEqual(root.attrs, { a: 'x & y', b: '2' });
  assert.equal(root.children[0].tag, 'application');
  assert.throws(() => parseXml('<manifest><application></manifest>'), /Unbalanced/);
});
