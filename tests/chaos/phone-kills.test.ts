import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../../src/database/schema.ts';
import { apiCall, signIn } from '../support/test-server.ts';
import { launchPersistentChromium } from '../harness/chromium.ts';
import { repoRoot } from '../harness/paths.ts';
import { phoneContextOptions } from '../harness/phone.ts';
import { FormFillPage } from '../pages/FormFillPage.ts';
import { FormsListPage } from '../pages/FormsListPage.ts';
import { LoginPage } from '../pages/LoginPage.ts';
import { ShellPage } from '../pages/ShellPage.ts';
import { SubmissionsPage } from '../pages/SubmissionsPage.ts';
import { copyPhoneDatabase } from '../harness/phone-database-file.ts';
import { seededRandom, startRestartableServer, type RestartableServer } from './server-process.ts';

const SEED = 7305;
const ROUNDS = 10;
const FORM_TITLE = 'Quick Equipment Check';
// Either saved-and-sent or saved-for-later: both mean the phone has it.
const SAVED = /submitted successfully|Saved on this phone/;

let server: RestartableServer;
let profile: string;
beforeAll(async () => {
  server = await startRestartableServer({ STATIC_DIR: path.join(repoRoot, 'dist') });
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-chaos-profile-'));
});
afterAll(async () => {
  await server.close();
  fs.rmSync(profile, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPhone(): Promise<BrowserContext> {
  const context = await launchPersistentChromium(profile, {}, phoneContextOptions());
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.origin);
  return context;
}

/** Like a phone losing power: the browser and every one of its processes, without a goodbye. */
function killBrowser(): void {
  try {
    execFileSync('pkill', ['-KILL', '-f', `user-data-dir=${profile}`]);
  } catch {
    // nothing left to kill
  }
}

async function fillAndSubmit(context: BrowserContext, name: string, killAfterMs: number): Promise<boolean> {
  const page = context.pages()[0]!;
  const forms = new FormsListPage(page);
  await forms.waitForList();
  await forms.startForm(FORM_TITLE);
  const fill = new FormFillPage(page);
  await fill.fillQuickCheck(name);
  const saved = page
    .getByText(SAVED)
    .waitFor({ timeout: 15_000 })
    .then(
      () => true,
      () => false,
    );
  await fill.button('Submit').click();
  const outcome = await Promise.race([saved, sleep(killAfterMs).then(() => null)]);
  killBrowser();
  return outcome === true;
}

it('keeps every saved submission through browser kills during saves and sync, and sends each once', async () => {
  const random = seededRandom(SEED);
  const acknowledged: string[] = [];

  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await openPhone();
    const page = context.pages()[0]!;
    if (round === 0) {
      await new LoginPage(page).signIn('worker@quillmap.example', 'fieldwork');
    }
    const name = `Chaos round ${round}`;
    if (await fillAndSubmit(context, name, random() * 1200)) acknowledged.push(name);
    await context.close().catch(() => undefined);
  }

  // One more start, left running until every saved submission has reached the server.
  const context = await openPhone();
  const adminToken = await signIn(server.apiBase, 'admin@quillmap.example', 'adminpass');
  const receivedNames = async () => {
    const answer = await apiCall(server.apiBase, 'GET', '/admin/submissions?formId=quick-check', {
      token: adminToken,
    });
    return (answer.body as { data: { qc_inspector?: string } }[]).map((row) => row.data.qc_inspector ?? '');
  };
  const phone = context.pages()[0]!;
  await new ShellPage(phone).open('Submissions');
  const submissions = new SubmissionsPage(phone);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const received = await receivedNames();
    if (acknowledged.every((name) => received.includes(name))) break;
    await submissions.syncButton.click({ timeout: 2_000 }).catch(() => undefined);
    await sleep(2_000);
  }
  // The file is read as a killed phone leaves it, not after a tidy shutdown.
  killBrowser();
  await context.close().catch(() => undefined);

  const received = await receivedNames();
  console.log(
    `${acknowledged.length} of ${ROUNDS} saves acknowledged before the kill; ${received.length} received`,
  );
  expect(acknowledged.length).toBeGreaterThan(0);
  expect(acknowledged.filter((name) => received.filter((r) => r === name).length !== 1)).toEqual([]);
  expect(received.filter((name, index) => received.indexOf(name) !== index)).toEqual([]);

  const copy = path.join(profile, 'phone-copy.db');
  copyPhoneDatabase(profile, DATABASE_FILE_NAME, copy);
  const db = new Database(copy, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  } finally {
    db.close();
  }
});
