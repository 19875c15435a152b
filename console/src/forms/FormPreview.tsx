import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { AppServicesProvider } from '../../../src/app/platform-context';
import { composeAppServices } from '../../../src/app/composition-root';
import { HtmlContent } from '../../../src/components/HtmlContent';
import type { AppForm } from '../../../src/models/form';
import { DatabaseConnection } from '../../../src/database/connection';
import { createBrowserPlatform } from '../../../src/platform/browser';
import { SectionFields } from '../../../src/screens/form-fill/SectionFields';
import { unansweredSource } from '../../../src/screens/form-fill/section-source';

/** The form's sections as a phone draws a new filling of it, every input read-only. */
export default function FormPreview({ form }: { form: AppForm }) {
  const services = useMemo(
    () =>
      composeAppServices(
        createBrowserPlatform(),
        DatabaseConnection.refusing('The console keeps no phone data'),
      ),
    [],
  );
  const source = useMemo(() => unansweredSource(form), [form]);
  return (
    <AppServicesProvider services={services}>
      <Box
        aria-label={`Preview of ${form.title}`}
        role="region"
        sx={{ maxWidth: 430, mx: 'auto', p: 2, bgcolor: 'background.default', borderRadius: 2 }}
      >
        <Typography variant="h6" component="p">
          {form.title}
        </Typography>
        {form.description && (
          <Box sx={{ mb: 2 }}>
            <HtmlContent html={form.description} look="description" />
          </Box>
        )}
        {form.sections.map((section, index) => (
          <SectionFields key={section.id} source={source} section={section} sectionIndex={index} readOnly />
        ))}
      </Box>
    </AppServicesProvider>
  );
}
