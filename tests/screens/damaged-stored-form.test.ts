import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { distDir } from '../../scripts/app-build.mjs';
import { DATABASE_FILE_NAME } from '../../src/database/schema.ts';
import { textFingerprint } from '../../src/lib/text-fingerprint.ts';
import { launchPersistentChromium } from '../harness/chromium.ts';
import { rewritePhoneDatabase } from '../harness/phone-database-file.ts';
import { phoneContextOptions } from '../harness/phone.ts';
import { FormsListPage } from '../pages/FormsListPage.ts';
import { LoginPage } from '../pages/LoginPage.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

let server: TestServer;
let profile: string;
let phone: BrowserContext | undefined;
beforeEach(async () => {
  server = await startTestServer({ staticDir: distDir });
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-damaged-form-'));
});
afterEach(async () => {
  await phone?.close();
  await server.close();
  fs.rmSync(profile, { recursive: true, force: true });
});

async function openPhone(): Promise<FormsListPage> {
  phone = await launchPersistentChromium(profile, {}, phoneContextOptions());
  const page = phone.pages()[0] ?? (await phone.newPage());
  await page.goto(server.origin);
  return new FormsListPage(page);
}

// Written as the app writes a row, with its fingerprint, as damage on the disk or a hand edit could leave it.
function damageStoredForm(title: string, sections: string): void {
  rewritePhoneDatabase(profile, DATABASE_FILE_NAME, (file) => {
    const changed = file
      .prepare('UPDATE forms SET sections = ?, sectionsFingerprint = ? WHERE title = ?')
      .run(sections, textFingerprint(sections), title).changes;
    expect(changed).toBe(1);
  });
}

it('a damaged stored form never takes the list down: its tap says so, and a refresh stores the server copy again', async () => {
  let forms = await openPhone();
  await new LoginPage(forms.page).signIn(server.worker.email, server.worker.password);
  await forms.waitForList();
  const seeded = await forms.titles();
  // The first refresh has stored the server's set and noted its answer.
  await forms.page.waitForTimeout(4000);
  await phone!.close();

  // A definition that does not make a form shows its card; the server's answer is unchanged, so no refresh rewrites it.
  damageStoredForm('Bridge Inspection 2024', '[{"id":1}]');
  forms = await openPhone();
  await forms.card('Bridge Inspection 2024').waitFor();
  await forms.page.waitForTimeout(4000);
  await forms.startForm('Bridge Inspection 2024');
  await forms.page
    .getByText('This form could not be read from the phone. Pull down to refresh the list, then try again.')
    .waitFor();
  expect(await forms.titles()).toEqual(seeded);

  await forms.refreshButton.click();
  await forms.page.waitForTimeout(4000);
  await forms.startForm('Bridge Inspection 2024');
  await forms.page.getByRole('button', { name: 'Back' }).waitFor();
  await phone!.close();

  // A definition that is not JSON is known as the list reads it: the start's own refresh stores it again.
  damageStoredForm('Ecology Survey', '[{');
  forms = await openPhone();
  await forms.card('Ecology Survey').waitFor();
  expect(await forms.titles()).toEqual(seeded);
  await forms.startForm('Ecology Survey');
  await forms.page.getByRole('button', { name: 'Back' }).waitFor();
});
