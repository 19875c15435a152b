import type { FormSection } from '../../models/form';

/**
 * Which fields show their message: none at first; a field once it was left,
 * a section's fields once Next left it, every field after Submit, the
 * attention list, or at once for a resumed draft. Only ever grows.
 */
export class ErrorReveal {
  private readonly fields = new Set<string>();
  private all: boolean;

  constructor(showAll: boolean) {
    this.all = showAll;
  }

  shows(fieldId: string): boolean {
    return this.all || this.fields.has(fieldId);
  }

  /** True when this changed what shows. */
  revealField(fieldId: string): boolean {
    if (this.shows(fieldId)) return false;
    this.fields.add(fieldId);
    return true;
  }

  /** The fields whose message shows only from now on. */
  revealSection(section: FormSection): string[] {
    return section.fields.map((field) => field.id).filter((id) => this.revealField(id));
  }

  /** True when this changed what shows. */
  revealAll(): boolean {
    if (this.all) return false;
    this.all = true;
    return true;
  }
}
