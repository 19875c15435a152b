/**
 * Adds the specialised editors to the field dispatch. Imported once by the
 * app's entry and by the field test page, before any form is shown.
 */
import { climateEditors } from './climate';
import { ecologicalEditors } from './ecological';
import { registerFieldEditors } from './fields/field-editors';
import { geologicalEditors } from './geological';
import { mediaEditors } from './media';

registerFieldEditors(ecologicalEditors);
registerFieldEditors(geologicalEditors);
registerFieldEditors(mediaEditors);
registerFieldEditors(climateEditors);
