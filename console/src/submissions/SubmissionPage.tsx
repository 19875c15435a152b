import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Breadcrumbs from '@mui/material/Breadcrumbs';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppForm, type AppFormField } from '../../../src/models/form';
import type { AdminForm, AdminUser, ReceivedMedia, ReceivedSubmission } from '../api/admin-types';
import { useConsole } from '../api/console-context';
import { useLoad } from '../api/use-load';
import { formatDateTime } from '../format';
import { hrefOf } from '../routing';
import { answerSummary, isStructured } from './answer-text';
import { AudioAnswer, PhotoAnswer, PositionAnswer, SignatureAnswer } from './MediaViews';
import { formFromJson } from '../../../src/models/form-json';

function AnswerView({ field, value }: { field: AppFormField; value: unknown }) {
  switch (field.type) {
    case 'image':
      return <PhotoAnswer value={value} label={field.label} />;
    case 'audio':
      return <AudioAnswer value={value} label={field.label} />;
    case 'signature':
      return <SignatureAnswer value={value} label={field.label} />;
    case 'location':
      return <PositionAnswer value={value} />;
    default:
      return isStructured(value) ? (
        <Box component="pre" sx={{ m: 0, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {JSON.stringify(value, null, 2)}
        </Box>
      ) : (
        <Box sx={{ overflowWrap: 'anywhere' }}>{answerSummary(value) || '—'}</Box>
      );
  }
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: { xs: '1fr', sm: '240px 1fr' },
        gap: { xs: 0.5, sm: 2 },
        py: 1,
      }}
    >
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      <Box>{children}</Box>
    </Box>
  );
}

interface Loaded {
  submission: ReceivedSubmission & { media: ReceivedMedia[] };
  form: AdminForm;
  users: AdminUser[];
}

/** Every answer of one submission under the form's own labels, media included. */
export function SubmissionPage({ formId, submissionId }: { formId: string; submissionId: number }) {
  const { api } = useConsole();
  const loaded = useLoad<Loaded>(async () => {
    const [submission, form, users] = await Promise.all([
      api.get<Loaded['submission']>(`/admin/submissions/${submissionId}`),
      api.get<AdminForm>(`/admin/forms/${encodeURIComponent(formId)}`),
      api.get<AdminUser[]>('/admin/users'),
    ]);
    return { submission, form, users };
  }, `${formId}/${submissionId}`);
  const data = loaded.data;
  let definition: AppForm | undefined;
  try {
    definition = data && formFromJson({ ...data.form, submissionStatus: undefined });
  } catch {
    definition = undefined;
  }
  const known = new Set(definition?.sections.flatMap((section) => section.fields.map((field) => field.id)));
  const others = data ? Object.entries(data.submission.data).filter(([key]) => !known.has(key)) : [];

  return (
    <Stack spacing={2}>
      <Breadcrumbs>
        <Link href={hrefOf({ page: 'forms' })}>Forms</Link>
        <Link href={hrefOf({ page: 'form', formId })}>{data?.form.title ?? formId}</Link>
        <Typography>Submission {submissionId}</Typography>
      </Breadcrumbs>
      {loaded.error && <Alert severity="error">{loaded.error}</Alert>}
      {data && (
        <>
          <Paper variant="outlined" sx={{ p: 2 }}>
            <Typography variant="h5" component="h1">
              Submission {submissionId}
            </Typography>
            <Row label="Worker">
              {data.users.find((u) => u.id === data.submission.userId)?.name ?? data.submission.userId}
            </Row>
            <Row label="Created on the phone">{data.submission.createdAt}</Row>
            <Row label="Received">{formatDateTime(data.submission.receivedAt)}</Row>
            <Row label="Position">
              <PositionAnswer value={data.submission.location} />
            </Row>
            <Row label="Client id">
              <Box component="span" sx={{ fontFamily: 'monospace' }}>
                {data.submission.clientId}
              </Box>
            </Row>
          </Paper>
          {definition?.sections.map((section) => (
            <Paper
              key={section.id}
              variant="outlined"
              sx={{ p: 2 }}
              component="section"
              aria-label={section.title}
            >
              <Typography variant="h6" component="h2">
                {section.title}
              </Typography>
              {section.fields
                .filter((field) => field.type !== 'display_message')
                .map((field) => (
                  <Row key={field.id} label={field.label}>
                    <AnswerView field={field} value={data.submission.data[field.id]} />
                  </Row>
                ))}
            </Paper>
          ))}
          {others.length > 0 && (
            <Paper
              variant="outlined"
              sx={{ p: 2 }}
              component="section"
              aria-label="Answers to fields no longer in the form"
            >
              <Typography variant="h6" component="h2">
                Answers to fields no longer in the form
              </Typography>
              {others.map(([key, value]) => (
                <Row key={key} label={key}>
                  {isStructured(value) ? JSON.stringify(value) : answerSummary(value)}
                </Row>
              ))}
            </Paper>
          )}
        </>
      )}
    </Stack>
  );
}
