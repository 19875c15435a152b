import type { Locator, Page } from 'playwright-core';

export class LoginPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly signInButton: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByLabel('Email', { exact: true });
    this.password = page.getByLabel('Password', { exact: true });
    this.signInButton = page.getByRole('button', { name: 'Sign In' });
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  /** Fills both fields and presses "Sign In"; does not wait for the outcome. */
  async submit(email: string, password: string): Promise<void> {
    await this.fill(email, password);
    await this.signInButton.click();
  }

  /** Signs in and waits until the login screen has given way to the shell. */
  async signIn(email: string, password: string): Promise<void> {
    await this.submit(email, password);
    await this.signInButton.waitFor({ state: 'detached' });
  }
}
