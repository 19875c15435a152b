import type { Locator, Page } from 'playwright-core';

/** The forms tab. */
export class FormsListPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly clearSearch: Locator;
  readonly refreshButton: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly moreRow: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Forms', level: 1 });
    this.search = page.getByRole('textbox', { name: 'Search forms' });
    this.clearSearch = page.getByRole('button', { name: 'Clear search' });
    this.refreshButton = page.getByRole('button', { name: 'Refresh forms' });
    this.list = page.getByRole('region', { name: 'Forms' });
    this.cards = this.list.getByRole('article');
    this.moreRow = page.getByRole('progressbar', { name: 'Loading more forms' });
  }

  /** The header's line under the title: "N available". */
  countLine(): Locator {
    return this.page.getByText(/^\d+ available$/);
  }

  badge(text: 'Online' | 'Offline' | 'Ready' | 'Checking...'): Locator {
    return this.page.locator('main header').getByText(text, { exact: true });
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  /** Opens a new submission of the form from its card. */
  async startForm(title: string): Promise<void> {
    await this.card(title).getByText('Tap to start').click();
  }

  /** Waits until the stored forms are on screen. */
  async waitForList(): Promise<void> {
    await this.cards.first().waitFor();
  }

  /** Scrolls the list to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.cards.last().evaluate((card) => {
      let area: HTMLElement | null = card.parentElement;
      while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
      if (!area) throw new Error('the list has no scrolling area');
      area.scrollTop = area.scrollHeight;
    });
  }

  async titles(): Promise<string[]> {
    return this.cards.getByRole('heading').allTextContents();
  }
}
