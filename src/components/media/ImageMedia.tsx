import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Box, Button, Stack } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { usePlatform } from '../../app/platform-context';
import { useSnackbar } from '../../app/snackbar/snackbar-context';
import { errorText } from '../../lib/errors';
import type { ImageSource } from '../../platform/image-picker/types';
import type { FieldEditorProps } from '../fields/editor-props';
import { fieldLabelId } from '../fields/field-hints';
import { imageList, withoutImage } from './media-answer';
import { MediaNote } from './MediaNote';
import { MediaThumbnail } from './MediaThumbnail';
import { useMountedRef } from './use-mounted-ref';

/** One photo from the camera or the gallery, answered as a list of paths (URLs once synced). */
export function ImageMedia({ field, value, onChange, readOnly }: FieldEditorProps) {
  const { imagePicker } = usePlatform();
  const snackbar = useSnackbar();
  const mounted = useMountedRef();
  const images = useMemo(() => imageList(field.id, value), [field.id, value]);
  // A pick ends after the user comes back; the photo joins the images of that moment.
  const latestImages = useRef(images);
  useEffect(() => {
    latestImages.current = images;
  }, [images]);

  const pickImage = async (source: ImageSource) => {
    try {
      const path = await imagePicker.pickImage(source);
      if (path !== null && mounted.current) onChange([...latestImages.current, path]);
    } catch (error) {
      if (mounted.current) snackbar.show(`Failed to pick image: ${errorText(error)}`, { severity: 'error' });
    }
  };

  return (
    <Stack spacing={1.5} role="group" aria-labelledby={fieldLabelId(field)}>
      {images.length > 0 && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          {images.map((source, index) => (
            <MediaThumbnail
              key={`${index}:${source}`}
              source={source}
              number={index + 1}
              onRemove={readOnly ? undefined : () => onChange(withoutImage(images, index))}
            />
          ))}
        </Box>
      )}
      {!readOnly && images.length === 0 && (
        <Stack direction="row" spacing={1.5}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<CameraAlt />}
            onClick={() => void pickImage('camera')}
            sx={{ minHeight: 48, borderRadius: 3 }}
          >
            Camera
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PhotoLibrary />}
            onClick={() => void pickImage('gallery')}
            sx={{ minHeight: 48, borderRadius: 3 }}
          >
            Gallery
          </Button>
        </Stack>
      )}
      <MediaNote>Max 1 image(s), up to 5000 KB each</MediaNote>
    </Stack>
  );
}
