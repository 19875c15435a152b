import AutoDeleteOutlined from '@mui/icons-material/AutoDeleteOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { Box, CardActionArea, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { AppColors } from '../../app/theme';
import { IconTile, ListCard } from '../../components/list-card';
import { StatusPill } from '../../components/StatusPill';
import { sectionCountText } from './forms-list-rules';
import type { AppForm } from '../../models/form';
import { clampLines } from '../../components/clamp-lines';
import { Tones } from '../../lib/palette';

export const autoDeleteColour = Tones.orange600;

export interface FormCardProps {
  form: AppForm;
  onOpen: (form: AppForm) => void;
}

let inertDocument: Document | undefined;

/**
 * The words of a description written in HTML; parsed in an inert document, so nothing in it runs
 * or loads. One document serves every card: making one per card cost the list's first drawing.
 */
function plainText(html: string): string {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const body = inertDocument.body;
  body.innerHTML = html;
  const text = body.textContent ?? '';
  body.textContent = '';
  return text.replace(/\s+/g, ' ').trim();
}

/** One form of the list; the whole card opens it. */
export const FormCard = memo(function FormCard({ form, onOpen }: FormCardProps) {
  const description = useMemo(
    () => (form.description === undefined ? '' : plainText(form.description)),
    [form.description],
  );
  return (
    <ListCard>
      <CardActionArea onClick={() => onOpen(form)} sx={{ p: 2, minHeight: 48 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <IconTile
            icon={DescriptionOutlined}
            colour={AppColors.primary}
            background={alpha(AppColors.primary, 0.1)}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.3, ...clampLines(2) }}
            >
              {form.title}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.25 }}>
              <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                {sectionCountText(form.sections.length)}
              </Box>
              <Box component="span" aria-hidden sx={{ mx: 0.75 }}>
                ·
              </Box>
              <Box component="span" sx={{ color: AppColors.primary, fontWeight: 500, whiteSpace: 'nowrap' }}>
                Tap to start
              </Box>
            </Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: 'text.secondary', flexShrink: 0 }} />
        </Stack>
        {description !== '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1.25, ...clampLines(2) }}>
            {description}
          </Typography>
        )}
        {form.autoDeleteAfterSync && (
          <Box sx={{ mt: 1.25 }}>
            <StatusPill text="Auto-delete after sync" colour={autoDeleteColour} icon={AutoDeleteOutlined} />
          </Box>
        )}
      </CardActionArea>
    </ListCard>
  );
});
