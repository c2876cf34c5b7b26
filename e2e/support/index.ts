/**
 * Shared helpers for the browser journeys (e2e/*.e2e.ts).
 *
 * The global setup builds the web app when it is older than src/, then starts a fresh backend
 * (demo seed on) on a temporary database and a free port; `baseURL` points at it, so
 * `page.goto('/')` opens the app served by that backend.
 *
 * - `backend()`                      origin, data folder, database path, outbox folder, demo password
 * - `DEMO`                           the demo accounts' e-mail addresses
 * - `signIn(page, email, password)`  opens the app and signs in through the sign-in screen
 * - `signInAsStudent(page)`          the same for student@vexo.test; waits until the sign-in screen is gone
 * - `apiSignIn(email, password?)`    signs in over HTTP: { id, token } for direct API calls
 * - `apiSignInReply(email, password?)` the raw sign-in reply, for checking a refusal
 * - `registerStudent(prefix)`        creates a fresh student over HTTP: { email, password, name }
 * - `latestCode(email)`              the newest 6-digit reset code mailed to that address (from the outbox)
 * - `admin(...args)`                 runs the admin tool against the journey database
 *                                    (e.g. admin('set-theme', 'light_glass', email), admin('enrol', email, '3'))
 * - `snap(page, name, settleMs?)`    waits for the entrance animations (1.2 s), then saves a full-page
 *                                    screenshot as <output dir>/screens/<name>.png (the output dir is
 *                                    test-results/ unless E2E_OUTPUT_DIR names another folder)
 *
 * Journeys share one backend: change state only for accounts you created, or reset what you changed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { backendInfo } from './backend';

export const backend = backendInfo;

export const DEMO = {
  student: 'student@vexo.test',
  mentor: 'mentor@vexo.test',
  admin: 'admin@vexo.test',
} as const;

const root = path.join(__dirname, '..', '..');

export async function signIn(page: Page, email: string, password = backend().demoPassword) {
  await page.goto('/');
  await expect(page.getByText('Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('Email or Phone Number').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
}

export async function signInAsStudent(page: Page) {
  await signIn(page, DEMO.student);
  await expect(page.getByText('Welcome Back! 👋')).toBeHidden({ timeout: 30_000 });
}

async function postJson(route: string, body: unknown) {
  const response = await fetch(`${backend().origin}/api/v1/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, any>;
}

export function apiSignInReply(email: string, password = backend().demoPassword) {
  return postJson('login.php', { email, password });
}

export async function apiSignIn(email: string, password = backend().demoPassword) {
  const reply = await apiSignInReply(email, password);
  if (reply.success !== true) throw new Error(`sign-in failed: ${reply.message}`);
  return { id: reply.user.id as number, token: reply.token as string };
}

let counter = 0;
export async function registerStudent(prefix = 'journey') {
  const email = `${prefix}.${Date.now()}.${counter++}@vexo.test`;
  const account = { email, password: 'journey-pass-1', name: `Journey ${prefix}` };
  const reply = await postJson('register.php', {
    ...account,
    phone: '',
    college: '',
    department: '',
  });
  if (reply.success !== true) throw new Error(`register failed: ${reply.message}`);
  return account;
}

export function latestCode(email: string): string | null {
  const dir = backend().outboxDir;
  if (!fs.existsSync(dir)) return null;
  const mails = fs
    .readdirSync(dir)
    .sort()
    .map(
      (name) =>
        JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as {
          to?: { address: string }[];
          text?: string;
        },
    )
    .filter((mail) => mail.to?.[0]?.address === email);
  const text = mails.pop()?.text ?? '';
  return /\b(\d{6})\b/.exec(text)?.[1] ?? null;
}

export function admin(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/admin.ts', ...args], {
    cwd: root,
    env: {
      ...process.env,
      DATABASE_PATH: backend().databasePath,
      DATABASE_URL: backend().databaseUrl ?? '',
      DATA_DIR: backend().dataDir,
    },
    encoding: 'utf8',
  });
}

/** Lets entrance animations finish first, so the picture shows the settled screen. */
export async function snap(page: Page, name: string, settleMs = 1200) {
  await page.waitForTimeout(settleMs);
  await page.screenshot({
    path: path.join(test.info().project.outputDir, 'screens', `${name}.png`),
    fullPage: true,
  });
}
