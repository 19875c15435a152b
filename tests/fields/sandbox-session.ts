import type { Page } from 'playwright-core';
import type { ModuleSession } from '../harness/module-session.ts';
import type { SandboxOptions } from './field-sandbox.tsx';

type SandboxModule = typeof import('./field-sandbox.tsx');

/** Shows the given field blocks on a fresh module page and returns that page once they are drawn. */
export async function openSandbox(session: ModuleSession, options: SandboxOptions): Promise<Page> {
  // The dev server may reload the page once while it prepares the sandbox's dependencies.
  for (let attempt = 1; ; attempt++) {
    await session.reload();
    try {
      await session.page.evaluate(async (o) => {
        const { mountSandbox } = await importModule<SandboxModule>('/tests/fields/field-sandbox.tsx');
        mountSandbox(o);
      }, options);
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await session.page.locator('[data-sandbox-ready]').waitFor();
  return session.page;
}

/** The sandbox's answers as they would be stored. */
export function storedAnswers(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => globalThis.sandbox!.data());
}

/** A field's JSON as the server sends it: labelled by its id unless `extra` says otherwise. */
export function fieldJson(id: string, type: string, extra: Record<string, unknown> = {}) {
  return { id, type, label: id, required: false, ...extra };
}
