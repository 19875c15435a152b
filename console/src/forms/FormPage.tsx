import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Breadcrumbs from '@mui/material/Breadcrumbs';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { HtmlContent } from '../../../src/components/HtmlContent';
import { AppForm } from '../../../src/models/form';
import type { AdminForm, AdminUser } from '../api/admin-types';
import { useConsole } from '../api/console-context';
import { useLoad } from '../api/use-load';
import { hrefOf } from '../routing';
import { SubmissionsPanel } from '../submissions/SubmissionsPanel';
import { AssignmentsCard } from './AssignmentsCard';
import { DefinitionCard } from './DefinitionCard';
import { StatusCard } from './StatusCard';
import { formFromJson } from '../../../src/models/form-json';

/** The published definition as the phone reads it; one the phone would refuse shows none. */
function readForm(form: AdminForm): AppForm | undefined {
  try {
    return formFromJson({ ...form, submissionStatus: undefined });
  } catch {
    return undefined;
  }
}

/** One form: its status, settings, assignments, definition and submissions. */
export function FormPage({ formId }: { formId: string }) {
  const { api } = useConsole();
  const path = `/admin/forms/${encodeURIComponent(formId)}`;
  const loaded = useLoad(async () => {
    const [form, users] = await Promise.all([api.get<AdminForm>(path), api.get<AdminUser[]>('/admin/users')]);
    return { form, users };
  }, path);
  const form = loaded.data?.form;
  const definition = useMemo(() => (form ? readForm(form) : undefined), [form]);

  const change = async (changes: Record<string, unknown>) => {
    await api.json<AdminForm>('PATCH', path, changes);
    loaded.reload();
  };

  return (
    <Stack spacing={2}>
      <Breadcrumbs>
        <Link href={hrefOf({ page: 'forms' })}>Forms</Link>
        <Typography>{form?.title ?? formId}</Typography>
      </Breadcrumbs>
      {loaded.error && <Alert severity="error">{loaded.error}</Alert>}
      {form && loaded.data && (
        <>
          <Box>
            <Typography variant="h5" component="h1">
              {form.title}
            </Typography>
            <Typography variant="body2" sx={{ fontFamily: 'monospace', color: 'text.secondary' }}>
              {form.id}
            </Typography>
            {form.description && <HtmlContent html={form.description} look="description" />}
          </Box>
          <Box
            sx={{
              display: 'grid',
              gap: 2,
              gridTemplateColumns: { xs: '1fr', md: 'repeat(3, minmax(0, 1fr))' },
            }}
          >
            <StatusCard form={form} onChange={change} />
            <AssignmentsCard form={form} users={loaded.data.users} path={path} onChanged={loaded.reload} />
            <DefinitionCard
              form={form}
              definition={definition}
              onChange={change}
              onReplaced={loaded.reload}
            />
          </Box>
          {definition ? (
            <SubmissionsPanel form={definition} users={loaded.data.users} />
          ) : (
            <Paper variant="outlined" sx={{ p: 2 }}>
              <Alert severity="warning">
                The stored definition cannot be read by the phone app; replace it.
              </Alert>
            </Paper>
          )}
        </>
      )}
    </Stack>
  );
}
