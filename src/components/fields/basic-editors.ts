import type { BasicEditors } from '../editor-families';
import { pickedEditors } from './picked-editors';
import { typedEditors } from './typed-editors';

/** The inputs of the basic field types but the signature pad, which the registry loads on demand. */
export const basicEditors: BasicEditors = { ...typedEditors, ...pickedEditors };
