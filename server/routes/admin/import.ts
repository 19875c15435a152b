import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { unzipSync } from 'fflate';
import { fileName, mediaContentType } from '../../../contract/media-content-type.ts';
import {
  RESCUE_JSON_NAME,
  replacePaths,
  rescueFileSchema,
  rescueMediaEntry,
  type RescueSubmission,
} from '../../../contract/rescue-export.ts';
import type { BulkItemResult } from '../../../contract/submissions.ts';
import { userOf } from '../../auth/authenticate.ts';
import { nowIso, type RouteOptions, type ServerContext } from '../../context.ts';
import { sendError } from '../../http.ts';
import type { UserRow } from '../../store/users.ts';
import { mediaUrl } from '../media/index.ts';

/**
 * Takes the file a worker exported from the phone when sync was impossible
 * and stores its submissions with their media, each once by its client id,
 * so the same file may be imported again without harm.
 */
export const importRoutes: FastifyPluginCallback<RouteOptions> = (app, { ctx }, done) => {
  const bodyLimit = ctx.settings.bulkBodyLimitBytes;
  app.addContentTypeParser('application/zip', { parseAs: 'buffer', bodyLimit }, (_request, body, next) =>
    next(null, body),
  );

  app.post('/submissions/import', { bodyLimit }, async (request, reply) => {
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(new Uint8Array(request.body as Buffer));
    } catch {
      return sendError(reply, 400, 'invalid_body', 'The body is not a ZIP file');
    }
    const json = entries[RESCUE_JSON_NAME];
    if (!json) return sendError(reply, 400, 'invalid_body', `The file holds no ${RESCUE_JSON_NAME}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(new TextDecoder().decode(json));
    } catch {
      return sendError(reply, 400, 'invalid_body', `${RESCUE_JSON_NAME} is not JSON`);
    }
    const parsed = rescueFileSchema.safeParse(decoded);
    if (!parsed.success) {
      const where = parsed.error.issues[0]?.path.join('.') ?? '';
      return sendError(reply, 400, 'invalid_body', `${RESCUE_JSON_NAME} is not a rescue file: ${where}`);
    }

    const admin = userOf(request);
    const results: BulkItemResult[] = [];
    for (const submission of parsed.data.submissions) {
      results.push(await importOne(ctx, request, admin, submission, entries));
    }
    return reply.code(200).send({ results });
  });
  done();
};

async function importOne(
  ctx: ServerContext,
  request: FastifyRequest,
  admin: UserRow,
  submission: RescueSubmission,
  entries: Record<string, Uint8Array>,
): Promise<BulkItemResult> {
  const { clientId } = submission;
  const { store } = ctx;
  const holder = await store.submissions.holderOf(clientId);
  if (holder === admin.organizationId) return { clientId, status: 'duplicate', message: 'Already stored' };
  const form = await store.forms.findById(submission.formId);
  if (holder !== undefined || !form || form.organizationId !== admin.organizationId) {
    return {
      clientId,
      status: 'invalid',
      message: `Form ${submission.formId} is not one of this organisation`,
    };
  }
  // The worker who filled it, when they belong here; otherwise the importing administrator.
  const worker = await store.users.findById(submission.userId);
  const userId = worker && worker.organizationId === admin.organizationId ? worker.id : admin.id;

  const urls = new Map<string, string>();
  for (const path of submission.files) {
    const bytes = entries[rescueMediaEntry(path)];
    if (!bytes) continue;
    const id = crypto.randomUUID();
    const contentType = mediaContentType(path);
    await store.mediaFiles.write(
      id,
      Readable.from(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
      contentType,
    );
    await store.media.insert({
      id,
      organizationId: admin.organizationId,
      userId,
      submissionId: clientId,
      fileName: fileName(path),
      contentType,
      size: bytes.byteLength,
      createdAt: nowIso(),
    });
    urls.set(path, mediaUrl(ctx, request, id));
  }
  const data = replacePaths(submission.data, urls) as Record<string, unknown>;
  const stored = await store.submissions.insertIfNew(
    {
      clientId,
      formId: submission.formId,
      data,
      location: submission.location,
      createdAt: submission.createdAt,
    },
    userId,
    admin.organizationId,
    nowIso(),
  );
  return stored
    ? { clientId, status: 'stored', message: 'Stored' }
    : { clientId, status: 'duplicate', message: 'Already stored' };
}
