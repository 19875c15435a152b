/**
 * Draws the fill screen alone on a bench page, resuming a draft with the
 * given answers, for a worker whose sign-in is stored on the page's origin,
 * scrolling the page as it does in the app.
 */
import type { ReactNode } from 'react';
import { NavigationProvider } from '../src/app/navigation/NavigationProvider';
import { useAuth } from '../src/app/use-auth';
import { serializeFormData } from '../src/form-engine/form-data-codec';
import type { AppForm } from '../src/models/form';
import { Submission } from '../src/models/submission';
import { createBrowserPlatform } from '../src/platform/browser';
import { FormFillScreen } from '../src/screens/form-fill/FormFillScreen';
import { USER_KEY } from '../src/services/signed-in-user';
import { renderAppPage } from '../tests/fields/app-page';

const WORKER = {
  id: 'user-1',
  email: 'worker@quillmap.example',
  name: 'Field Worker',
  role: 'field_worker',
  organizationId: 'org-1',
};

function OnceSignedIn({ children }: { children: ReactNode }) {
  return useAuth().user === null ? null : children;
}

export async function mountFillScreen(form: AppForm, answers: Record<string, unknown>): Promise<void> {
  const { secureStore } = createBrowserPlatform();
  await secureStore.write('token', 'bench-token');
  await secureStore.write(USER_KEY, JSON.stringify(WORKER));
  const draft = new Submission({
    id: 'draft-row',
    clientId: 'draft-client',
    formId: form.id,
    userId: WORKER.id,
    data: serializeFormData(answers),
    isSynced: false,
    isComplete: false,
    createdAt: '2025-03-14T09:26:53.589',
    updatedAt: '2025-03-14T09:26:53.589',
  });
  renderAppPage(
    <NavigationProvider>
      <OnceSignedIn>
        <FormFillScreen form={form} submission={draft} />
      </OnceSignedIn>
    </NavigationProvider>,
    'min-height: 100dvh; display: flex; flex-direction: column',
  );
}
