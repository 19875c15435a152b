import { bulkItemSchema, type BulkItem, type BulkItemResult } from '../../../contract/submissions.ts';
import { nowIso, type ServerContext } from '../../context.ts';
import { invalidMessage } from '../../http.ts';
import type { FormRow } from '../../store/forms.ts';
import type { Tables } from '../../store/store.ts';
import type { UserRow } from '../../store/users.ts';

export interface BulkOutcome {
  /** What became of each item, in the request's order. */
  results: BulkItemResult[];
  /** Form ids of items refused because the form does not take submissions now. */
  closedForms: string[];
  /** Form ids of items refused because the form is not the user's to fill. */
  unassignedForms: string[];
}

/** Items stored per transaction; other requests are served between two chunks of a big batch. */
const CHUNK_SIZE = 100;

/**
 * Stores every valid new item of an open form that the user may fill, whatever becomes of the others.
 * An item already held counts as a duplicate whatever has become of its form since, so a resend is
 * always harmless, and so is a batch cut short between two of its chunks.
 */
export async function storeBulk(
  ctx: ServerContext,
  user: UserRow,
  items: readonly unknown[],
): Promise<BulkOutcome> {
  const outcome: BulkOutcome = { results: [], closedForms: [], unassignedForms: [] };
  const receivedAt = nowIso();
  const formsById = new Map<string, FormRow | undefined>();
  const formOf = async ({ forms }: Tables, formId: string) => {
    if (!formsById.has(formId))
      formsById.set(formId, await forms.findAssigned(formId, user.id, user.organizationId));
    return formsById.get(formId);
  };

  /** What becomes of a readable item; undefined when it is to be stored if still new. */
  const decide = (item: BulkItem, index: number, form: FormRow | undefined, holder: string | undefined) => {
    const { clientId } = item;
    // Another organisation's id reads like any unreadable item, so nothing tells what exists there.
    if (holder !== undefined && holder !== user.organizationId) {
      const message = invalidMessage('request body', ['submissions', index, 'clientId'], 'Invalid input');
      return { clientId, status: 'invalid', message } satisfies BulkItemResult;
    }
    if (holder !== undefined)
      return { clientId, status: 'duplicate', message: 'Already exists' } satisfies BulkItemResult;
    if (form?.isAcceptingSubmissions === 1) return undefined;
    if (form) {
      addOnce(outcome.closedForms, item.formId);
      return {
        clientId,
        status: 'form_closed',
        message: `Form ${item.formId} is not accepting submissions`,
      } satisfies BulkItemResult;
    }
    addOnce(outcome.unassignedForms, item.formId);
    return {
      clientId,
      status: 'not_assigned',
      message: `You are not assigned to form ${item.formId}`,
    } satisfies BulkItemResult;
  };

  /** One chunk in one transaction: one read of the ids already held, one insert of the new items. */
  const storeChunk = async (tables: Tables, start: number, end: number): Promise<BulkItemResult[]> => {
    const parsed = items.slice(start, end).map((raw) => bulkItemSchema.safeParse(raw));
    const readable = parsed.flatMap((result) => (result.success ? [result.data.clientId] : []));
    const holders = await tables.submissions.holdersOf([...new Set(readable)]);
    // An item to store holds its place by its id until the insert tells whether it was still new.
    const results: (BulkItemResult | { storing: string })[] = [];
    const toStore: BulkItem[] = [];
    for (const [offset, result] of parsed.entries()) {
      const index = start + offset;
      if (!result.success) {
        const issue = result.error.issues[0];
        const path = ['submissions', index, ...(issue?.path ?? [])];
        const message = invalidMessage('request body', path, issue?.message);
        results.push({ clientId: clientIdOf(items[index]), status: 'invalid', message });
        continue;
      }
      const item = result.data;
      const decided = decide(item, index, await formOf(tables, item.formId), holders.get(item.clientId));
      if (decided) {
        results.push(decided);
        continue;
      }
      // A later copy of an id in the same request meets it as already held.
      holders.set(item.clientId, user.organizationId);
      toStore.push(item);
      results.push({ storing: item.clientId });
    }
    const stored = await tables.submissions.insertNew(toStore, user.id, user.organizationId, receivedAt);
    return results.map((result) => {
      if (!('storing' in result)) return result;
      const clientId = result.storing;
      // Stored meanwhile by a request running alongside: then this one found it held.
      return stored.has(clientId)
        ? { clientId, status: 'stored', message: 'Stored' }
        : { clientId, status: 'duplicate', message: 'Already exists' };
    });
  };

  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    if (start > 0) await new Promise((resolve) => setImmediate(resolve));
    const end = Math.min(start + CHUNK_SIZE, items.length);
    outcome.results.push(...(await ctx.store.transaction((tables) => storeChunk(tables, start, end))));
  }
  return outcome;
}

/** The client id of an item that could not be read, when it has a usable one. */
function clientIdOf(raw: unknown): string {
  const clientId = (raw as { clientId?: unknown } | null)?.clientId;
  return typeof clientId === 'string' ? clientId : '';
}

function addOnce(list: string[], value: string): void {
  if (!list.includes(value)) list.push(value);
}
