import type { Locator, Page } from 'playwright-core';

export class ProfilePage {
  readonly changePasswordCard: Locator;
  readonly logoutCard: Locator;
  readonly logoutDialog: Locator;

  constructor(readonly page: Page) {
    this.changePasswordCard = page.getByRole('button', { name: /^Change Password/ });
    this.logoutCard = page.getByRole('button', { name: /^Logout/ });
    this.logoutDialog = page.getByRole('dialog', { name: 'Logout' });
  }

  async logout(): Promise<void> {
    await this.logoutCard.click();
    await this.logoutDialog.getByRole('button', { name: 'Logout' }).click();
  }
}
