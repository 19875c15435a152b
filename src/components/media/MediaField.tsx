import type { FieldEditorProps } from '../fields/editor-props';
import { AudioMedia } from './AudioMedia';
import { ImageMedia } from './ImageMedia';

/** Photos for "image" fields, a recording for "audio" fields; any other type ("media") shows nothing. */
export function MediaField(props: FieldEditorProps) {
  if (props.field.type === 'image') return <ImageMedia {...props} />;
  if (props.field.type === 'audio') return <AudioMedia {...props} />;
  return null;
}
