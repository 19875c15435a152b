import { registerFieldEditors } from '../fields/field-editors';
import { MediaField } from './MediaField';

registerFieldEditors({ image: MediaField, audio: MediaField, media: MediaField });
