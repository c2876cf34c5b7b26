// Generates the Android project in a temporary copy of the repository, without and with a
// Firebase file, and checks what a device build would ask for: exactly the expected permissions
// (the app's manifest together with those of the linked libraries), the installer's file
// provider, the notification icon and channel, the linked install-permission module, and that the
// app's manifest merges with the libraries' by the manifest merger's rules.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { manifestConflicts } from './manifest_merge.mjs';

/**
 * Resolved against this script's own folder, so the checks work from whatever directory the
 * command is started in.
 */
const repo = new URL('..', import.meta.url).pathname;
const P = 'android.permission.';
const APPLICATION_ID = 'org.vexo.lms.student';

/** Permissions the built app holds, each with the reason it needs it. */
const EXPECTED = {
  [P + 'INTERNET']: 'backend, lessons, downloads',
  [P + 'POST_NOTIFICATIONS']: 'tray notifications (Android 13+)',
  [P + 'REQUEST_INSTALL_PACKAGES']: 'self-update installs the downloaded package',
  [P + 'VIBRATE']: 'the notification channel vibrates',
  [P + 'RECEIVE_BOOT_COMPLETED']: 'the tray library restores its notifications after a restart',
  [P + 'ACCESS_NETWORK_STATE']: 'the downloader and push wait for a network',
  [P + 'ACCESS_WIFI_STATE']: 'the PDF view’s file transfers',
  [P + 'WAKE_LOCK']: 'downloads and push messages finish with the screen off',
  [P + 'FOREGROUND_SERVICE']: 'the downloader keeps transfers running',
  [P + 'FOREGROUND_SERVICE_DATA_SYNC']: 'the downloader’s service type',
  [P + 'RUN_USER_INITIATED_JOBS']: 'the downloader’s transfers on Android 14+',
  [P + 'DOWNLOAD_WITHOUT_NOTIFICATION']: 'the downloader’s system transfers',
};

/** Asked for by library defaults and never used; each must be removed in the app's manifest. */
const BLOCKED = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'DETECT_SCREEN_CAPTURE',
].map((name) => P + name);

const PLACEHOLDER_FIREBASE = {
  project_info: { project_number: '000000000000', project_id: 'vexo-build-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: APPLICATION_ID },
      },
      oauth_client: [],
      api_key: [{ current_key: 'build-check-placeholder' }],
      services: {},
    },
  ],
  configuration_version: '1',
};

const failures = [];
let passed = 0;
/**
 * A failed check is recorded instead of thrown, so the remaining checks still run. The detail is
 * dropped on success, which lets callers build it unconditionally.
 */
function check(what, ok, detail = '') {
  if (ok) passed++;
  else failures.push(detail ? `${what}: ${detail}` : what);
}

/**
 * A CAMERA tag carrying tools:node="remove" gives the name android.permission.CAMERA with removed
 * set to true. The sdk-23 form of the tag counts the same.
 */
const permissionTags = (xml) =>
  [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[1]),
  }));

const sorted = (names) => [...new Set(names)].sort();
/**
 * Both directions count: [A, C] against [A, B] gives "unexpected C; missing B". Equal lists give
 * an empty string, which the caller tests for.
 */
const listDiff = (actual, expected) => {
  const extra = actual.filter((n) => !expected.includes(n));
  const missing = expected.filter((n) => !actual.includes(n));
  return [
    extra.length ? `unexpected ${extra.join(', ')}` : '',
    missing.length ? `missing ${missing.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
};

/**
 * A non-zero exit throws, and because stderr is piped its text travels on the error, where
 * checkBuild reads it. Without env the child inherits this process's environment.
 */
function run(cwd, command, args, env) {
  return execFileSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** A copy of the working tree (what git tracks or would track), sharing node_modules. */
function copyOfRepo() {
  const dir = mkdtempSync(join(tmpdir(), 'vexo-prebuild-'));
  // NUL separators keep unusual file names intact. Git still lists a tracked file that was deleted
  // from the working tree, and tar would fail on it, hence the existence test.
  const files = run(repo, 'git', ['ls-files', '-co', '--exclude-standard', '-z'])
    .split('\0')
    .filter((f) => f && existsSync(join(repo, f)));
  execFileSync('tar', ['-cf', join(dir, 'files.tar'), '--null', '-T', '-'], {
    cwd: repo,
    input: files.join('\0'),
  });
  execFileSync('tar', ['-xf', 'files.tar'], { cwd: dir });
  rmSync(join(dir, 'files.tar'));
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** Source folders of every native library the build links, the app's own module included. */
function linkedLibraryDirs(dir, env) {
  const expo = JSON.parse(
    run(
      dir,
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      env,
    ),
  );
  const community = JSON.parse(
    run(
      dir,
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      env,
    ),
  );
  const dirs = expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  for (const dep of Object.values(community.dependencies)) {
    const android = dep.platforms?.android;
    if (android?.sourceDir) dirs.push(android.sourceDir);
  }
  // A library reported by both resolvers would otherwise have its manifest read twice.
  return { dirs: [...new Set(dirs)], expoModules: expo.modules };
}

/** A library by its package name, or its folder in the repository for our own modules. */
function libraryLabel(dir, sourceDir) {
  // Keeps what follows the last node_modules/: node_modules/expo-file-system/android becomes
  // expo-file-system. That also holds when the path leaves the copy through the linked
  // node_modules. A path without that folder, such as modules/x/android, becomes modules/x.
  const path = relative(dir, sourceDir).replace(/\/android$/, '');
  const inModules = path.split('node_modules/');
  return inModules[inModules.length - 1];
}

/** The namespace relative class names resolve against when the manifest names no package. */
function gradleNamespace(sourceDir) {
  // Takes the namespace with or without an equals sign. A Groovy file that has no quoted namespace
  // falls through to the Kotlin one, and undefined means neither gave a name.
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const path = join(sourceDir, file);
    if (!existsSync(path)) continue;
    const m = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(path, 'utf8'));
    if (m) return m[1];
  }
  return undefined;
}

/**
 * Prebuilds one copy of the repository and inspects the generated files as text; Gradle is not
 * run. What the libraries add is read from their source folders and combined here.
 */
function checkBuild(label, withFirebase) {
  const dir = copyOfRepo();
  try {
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    // Dropped so that a value set in the caller's shell can't reach the prebuild and blur the
    // difference between the two runs.
    delete env.GOOGLE_SERVICES_JSON;
    if (withFirebase)
      writeFileSync(join(dir, 'google-services.json'), JSON.stringify(PLACEHOLDER_FIREBASE));
    try {
      run(dir, 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], env);
    } catch (error) {
      // The later checks read files that prebuild generates, so there is nothing to inspect after
      // a failure. The finally block still deletes the copy.
      check(`${label}: prebuild succeeds`, false, String(error.stderr || error.message).trim());
      return;
    }
    check(`${label}: prebuild succeeds`, true);

    const main = join(dir, 'android/app/src/main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const own = permissionTags(manifest);
    const removed = own.filter((t) => t.removed).map((t) => t.name);
    // Absence is not enough: a blocked permission that no library asks for still fails unless the
    // app's manifest carries its remove tag.
    const missingBlocks = BLOCKED.filter((name) => !removed.includes(name));
    check(
      `${label}: blocked permissions are removed`,
      missingBlocks.length === 0,
      missingBlocks.join(', '),
    );

    const { dirs, expoModules } = linkedLibraryDirs(dir, env);
    const fromLibraries = dirs.flatMap((d) => {
      const file = join(d, 'src/main/AndroidManifest.xml');
      return existsSync(file) ? permissionTags(readFileSync(file, 'utf8')) : [];
    });
    // A remove tag in the app's manifest cancels the permission for the libraries too: if one asks
    // for CAMERA and the app removes it, CAMERA is not held. A library's remove tag cancels
    // nothing but itself. An addition nobody listed in EXPECTED fails just as a lost permission
    // does.
    const held = sorted(
      [...own, ...fromLibraries]
        .filter((t) => !t.removed && !removed.includes(t.name))
        .map((t) => t.name),
    );
    const diff = listDiff(held, sorted(Object.keys(EXPECTED)));
    check(`${label}: the app holds exactly the expected permissions`, diff === '', diff);

    // The installer is handed the package through expo-file-system's provider, from the files dir.
    const fileSystem = dirs.find((d) => d.endsWith('/expo-file-system/android'));
    // If the library is not linked there is no text to match, so the check below fails with its
    // label instead of a read throwing.
    const providerXml = fileSystem
      ? readFileSync(join(fileSystem, 'src/main/AndroidManifest.xml'), 'utf8')
      : '';
    const pathsXml = fileSystem
      ? readFileSync(join(fileSystem, 'src/main/res/xml/file_system_provider_paths.xml'), 'utf8')
      : '';
    check(
      `${label}: the file provider for the installer is linked`,
      /<provider[^>]*FileSystemFileProvider[^>]*android:grantUriPermissions="true"/s.test(
        providerXml,
      ) && /<files-path\b/.test(pathsXml),
    );

    const installModule = expoModules.find((m) =>
      m.projects.some((p) =>
        p.modules.some(
          (c) => c.classifier === 'org.vexo.lms.installpermission.InstallPermissionModule',
        ),
      ),
    );
    const kotlin = installModule
      ? join(
          installModule.projects[0].sourceDir,
          'src/main/java/org/vexo/lms/installpermission/InstallPermissionModule.kt',
        )
      : '';
    const kotlinSource = kotlin && existsSync(kotlin) ? readFileSync(kotlin, 'utf8') : '';
    check(
      `${label}: the install-permission module is linked and defined`,
      /class InstallPermissionModule\b/.test(kotlinSource) &&
        /Name\("InstallPermission"\)/.test(kotlinSource),
    );
    // Activities may only be started from the main thread; the caller is settled in one place.
    const opening =
      /AsyncFunction\("openInstallSettings"\)[\s\S]*?\n {4}\}(\.runOnQueue\(Queues\.MAIN\))?/.exec(
        kotlinSource,
      );
    // The pattern ends the function at the first closing brace indented by exactly four spaces, so
    // it depends on the Kotlin file's layout. Its optional group is filled when
    // runOnQueue(Queues.MAIN) directly follows that brace. The resolve calls are counted over the
    // whole file, not just this function.
    check(
      `${label}: the install-permission module opens the page on the main thread, settling once`,
      Boolean(opening?.[1]) &&
        /startActivity/.test(opening?.[0] ?? '') &&
        (kotlinSource.match(/\.resolve\(/g) ?? []).length === 1,
    );

    // Expects the value or resource attribute directly after the name. A missing entry gives
    // undefined, which equals none of the expected strings.
    const meta = (name) =>
      new RegExp(
        `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]+)"`,
      ).exec(manifest)?.[1];
    check(
      `${label}: notification icon, colour and default channel`,
      meta('expo.modules.notifications.default_notification_icon') ===
        '@drawable/notification_icon' &&
        meta('expo.modules.notifications.default_notification_color') ===
          '@color/notification_icon_color' &&
        meta('com.google.firebase.messaging.default_notification_channel_id') ===
          'high_importance_channel' &&
        ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
          existsSync(join(main, `res/drawable-${d}/notification_icon.png`)),
        ),
    );

    // manifestConflicts skips pairs of libraries with equal labels, so the labels have to tell the
    // libraries apart.
    const libraryManifests = dirs
      .filter((d) => existsSync(join(d, 'src/main/AndroidManifest.xml')))
      .map((d) => ({
        label: `[${libraryLabel(dir, d)}]`,
        xml: readFileSync(join(d, 'src/main/AndroidManifest.xml'), 'utf8'),
        namespace: gradleNamespace(d),
      }));
    // The namespace completes relative class names, so .MainActivity is matched as
    // org.vexo.lms.student.MainActivity. The applicationId fills in its placeholder before values
    // are compared, so a written-out id and the placeholder form count as equal.
    const conflicts = manifestConflicts(
      { label: 'the app', xml: manifest, namespace: APPLICATION_ID },
      libraryManifests,
      { applicationId: APPLICATION_ID },
    );
    check(
      `${label}: the manifests merge (${libraryManifests.length} libraries)`,
      conflicts.length === 0,
      '\n  ' + conflicts.join('\n  '),
    );

    const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
    check(
      `${label}: the system UI follows the interface style`,
      /expo_system_ui_user_interface_style[^>]*>automatic</.test(strings),
    );

    const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    // Comparing with withFirebase makes each run a real test: the plugin line and the copied file
    // must both be present in one run and both absent in the other.
    check(
      `${label}: Google services ${withFirebase ? 'applied' : 'left out'}`,
      appGradle.includes('com.google.gms.google-services') === withFirebase &&
        existsSync(join(dir, 'android/app/google-services.json')) === withFirebase,
    );
  } finally {
    // Runs after an early return or a thrown error as well. Removing the copy deletes the link to
    // node_modules, not the packages behind it.
    rmSync(dir, { recursive: true, force: true });
  }
}

checkBuild('without google-services.json', false);
checkBuild('with google-services.json', true);

// Reached once both runs have finished; an error thrown outside the prebuild step ends the script
// before this summary.
for (const failure of failures) console.error('FAILED ' + failure);
console.log(`Android project checks: ${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
