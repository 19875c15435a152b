import type { Locator, Page } from 'playwright-core';

export class ChangePasswordPage {
  readonly heading: Locator;
  readonly current: Locator;
  readonly newPassword: Locator;
  readonly confirmation: Locator;
  readonly submitButton: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Change Password' });
    this.current = page.getByLabel('Current Password', { exact: true });
    this.newPassword = page.getByLabel('New Password', { exact: true });
    this.confirmation = page.getByLabel('Confirm New Password', { exact: true });
    this.submitButton = page.getByRole('button', { name: 'Change Password', exact: true });
    this.backButton = page.getByRole('button', { name: 'Back' });
  }

  async submit(current: string, newPassword: string, confirmation = newPassword): Promise<void> {
    await this.current.fill(current);
    await this.newPassword.fill(newPassword);
    await this.confirmation.fill(confirmation);
    await this.submitButton.click();
  }
}
