import type { Locator, Page } from 'playwright-core';

/** The submissions tab. */
export class SubmissionsPage {
  readonly heading: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly syncButton: Locator;
  readonly debugSyncButton: Locator;
  readonly deleteDialog: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Submissions', level: 1 });
    this.list = page.getByRole('region', { name: 'Submissions' });
    this.cards = this.list.getByRole('article');
    this.syncButton = page.getByRole('button', { name: 'Sync', exact: true });
    this.debugSyncButton = page.getByRole('button', { name: 'Debug sync' });
    this.deleteDialog = page.getByRole('dialog', { name: 'Delete Submission' });
  }

  /** The header's counts line ("5 total • 2 pending"). */
  countLine(): Locator {
    return this.page.locator('main header').getByText(/^\d+ total/);
  }

  card(formTitle: string): Locator {
    return this.page.getByRole('article', { name: formTitle });
  }

  /** The names of the card's menu entries. */
  async menuEntries(card: Locator): Promise<string[]> {
    await card.getByRole('button', { name: 'Submission actions' }).click();
    const entries = await this.page.getByRole('menuitem').allTextContents();
    await this.page.keyboard.press('Escape');
    await this.page.getByRole('menu').waitFor({ state: 'detached' });
    return entries;
  }

  async chooseFromMenu(card: Locator, entry: string): Promise<void> {
    await card.getByRole('button', { name: 'Submission actions' }).click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }
}
