import { MediaField } from './MediaField';

/** "media" is given to the same editor, which shows nothing for it. */
export const mediaEditors = { image: MediaField, audio: MediaField, media: MediaField };
