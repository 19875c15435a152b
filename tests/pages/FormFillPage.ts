import type { Locator, Page } from 'playwright-core';
import { pickOption } from './drop-down.ts';

/** The form filling screen, found by its own texts and the fields' labels. */
export class FormFillPage {
  constructor(readonly page: Page) {}

  /** The shown section's heading. */
  section(title: string): Locator {
    return this.page.getByRole('heading', { level: 2, name: title, exact: true });
  }

  /** The section whose heading is currently shown. */
  async sectionTitle(): Promise<string> {
    return (await this.page.getByRole('heading', { level: 2 }).first().textContent()) ?? '';
  }

  button(name: 'Next' | 'Skip' | 'Previous' | 'Submit' | 'Close'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** A text box, date box or time box by its field's label (a required label ends in " *"). */
  textbox(label: string): Locator {
    return this.page.getByRole('textbox', { name: label });
  }

  /** The card of one shown field, found by its label. */
  field(label: string): Locator {
    return this.page.locator('[data-field-block]', { hasText: label });
  }

  async fill(label: string, text: string): Promise<void> {
    await this.textbox(label).fill(text);
  }

  async pickDate(label: string, isoDay: string): Promise<void> {
    await this.textbox(label).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByLabel(label).fill(isoDay);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }

  async choose(label: string, option: string): Promise<void> {
    await pickOption(this.page.getByRole('combobox', { name: label }), option);
  }

  async tick(option: string): Promise<void> {
    await this.page.getByRole('checkbox', { name: option, exact: true }).click();
  }

  async signOnPad(): Promise<void> {
    const pad = this.page.getByLabel('Signature pad');
    await pad.scrollIntoViewIfNeeded();
    const box = await pad.boundingBox();
    if (!box) throw new Error('The signature pad is not on screen');
    await this.page.mouse.move(box.x + 30, box.y + 100);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
    await this.page.mouse.move(box.x + 220, box.y + 140, { steps: 8 });
    await this.page.mouse.up();
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
  }
}
