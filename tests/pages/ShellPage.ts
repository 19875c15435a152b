import type { Locator, Page } from 'playwright-core';

export type TabName = 'Forms' | 'Submissions' | 'Profile';

/** The signed-in shell: the floating bar's tabs and the panel they control. */
export class ShellPage {
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByRole('tabpanel');
  }

  tab(name: TabName): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  /** Waits until the shell is on screen. */
  async waitFor(): Promise<void> {
    await this.tab('Forms').waitFor();
  }

  /** The names of the selected tabs (one, when the bar is right). */
  async selectedTabs(): Promise<string[]> {
    return this.page
      .getByRole('tab', { selected: true })
      .evaluateAll((tabs) => tabs.map((tab) => tab.textContent ?? ''));
  }
}
