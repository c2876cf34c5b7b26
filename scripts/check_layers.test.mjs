/*
 * Runs findViolations over a small source tree written to a temporary folder, then over the
 * project's real src folder. The tree is written while the module loads, before either test is
 * registered, and removed after both. The first test pins the exact messages, so rewording one in
 * the checker means changing it here too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { findViolations } from './check_layers.mjs';

// A small src/ tree: one fault of each kind beside imports the rules allow.
const fixture = {
  'main/navigator_key.ts': 'export const navigatorKey = {};\n',
  'main/root.tsx': "import { HomeScreen } from '../features/home';\n",
  'features/courses/index.ts': "export { CourseRow } from './course_row';\n",
  'features/courses/course_row.tsx': "import { Button } from '../../ui/button';\n",
  'features/courses/course_rules.ts': 'export const price = 1;\n',
  'features/home/index.ts': "export { HomeScreen } from './home_screen';\n",
  'features/home/home_screen.tsx': [
    "import { CourseRow } from '../courses';",
    "import { CourseRow as Same } from '../courses/index';",
    "import { price } from '../courses/course_rules';",
    "import { homeRules } from './home_rules';",
    "const later = () => import('../../main/navigator_key');",
    '',
  ].join('\n'),
  'features/home/home_rules.ts': 'export const homeRules = 1;\n',
  'features/home/home_screen.test.tsx':
    "import { navigatorKey } from '../../main/navigator_key';\n",
  'ui/button.tsx': "import type { HomeScreen } from '../features/home';\n",
  'services/notify.ts': "import { navigatorKey } from '../main/navigator_key';\n",
  'navigation/routes.ts': "import type { JsonObject } from '../models/json';\n",
  'models/json.ts': "const adapter = require('../platform/files/files');\n",
  'platform/files/files.ts': "import { x } from '../../models/json';\n",
  'widgets/old.tsx': 'export const old = 1;\n',
};

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));
for (const [file, text] of Object.entries(fixture)) {
  // Several fixture files share a folder, and the recursive option keeps mkdirSync from throwing
  // when it already exists.
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

test('refuses imports up a layer and into a capability past its index', () => {
  // Sorted because the faults come in directory order. Type-only, dynamic and require imports
  // count like plain ones: ui (5) may not import even a type from features (6). The imports of
  // ../courses and ../courses/index both pass as the capability's entry, ./home_rules stays within
  // its own capability, and the .test.tsx file is skipped although it imports from main.
  assert.deepEqual(findViolations(root).sort(), [
    "features/home/home_screen.tsx: imports up from features/ to main/ ('../../main/navigator_key')",
    "features/home/home_screen.tsx: reaches into features/courses/ past its index.ts ('../courses/course_rules')",
    "models/json.ts: imports up from models/ to platform/ ('../platform/files/files')",
    "services/notify.ts: imports up from services/ to main/ ('../main/navigator_key')",
    "ui/button.tsx: imports up from ui/ to features/ ('../features/home')",
    'widgets/old.tsx: widgets/ is not a layer (add it to scripts/check_layers.mjs)',
  ]);
});

// An empty list is the passing result; on failure the assertion shows the offending import lines.
test('the app itself keeps to the layers', () => {
  assert.deepEqual(findViolations(path.join(import.meta.dirname, '..', 'src')), []);
});
