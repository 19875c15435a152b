import crypto from 'node:crypto';
import path from 'node:path';
import { finished, Transform, type Readable } from 'node:stream';
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { requireUser, userOf } from '../../auth/authenticate.ts';
import { nowIso, type RouteOptions, type ServerContext } from '../../context.ts';
import type { ErrorCode } from '../../../contract/errors.ts';
import { sendError } from '../../http.ts';
import type { MediaRow } from '../../store/media.ts';

const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

class UploadRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The absolute address under which a stored file is downloaded. */
export function mediaUrl(ctx: ServerContext, request: FastifyRequest, id: string): string {
  const origin = ctx.settings.publicOrigin ?? `${request.protocol}://${request.host}`;
  return `${origin}${ctx.settings.apiBasePath}/media/${id}`;
}

export const mediaRoutes: FastifyPluginCallback<RouteOptions> = (app, { ctx }, done) => {
  app.addHook('onRequest', requireUser(ctx));

  app.post('/upload', async (request, reply) => {
    if (!request.isMultipart())
      return sendError(reply, 400, 'invalid_body', 'A multipart body with a "file" part is required');
    const user = userOf(request);
    const id = crypto.randomUUID();
    // A write that failed kept nothing under the id: only a file that was kept is removed again.
    let kept = false;
    try {
      const received = await receiveUpload(ctx, request, id, () => (kept = true));
      const media: MediaRow = {
        id,
        organizationId: user.organizationId,
        userId: user.id,
        submissionId: received.submissionId,
        fileName: received.fileName,
        contentType: received.contentType,
        size: received.size,
        createdAt: nowIso(),
      };
      await ctx.store.media.insert(media);
      return reply.code(201).send({ url: mediaUrl(ctx, request, id), id, size: media.size });
    } catch (error) {
      if (kept) await ctx.store.mediaFiles.remove(id).catch((cleanUp: unknown) => request.log.warn(cleanUp));
      if (error instanceof UploadRefused) return sendError(reply, error.status, error.code, error.message);
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return sendError(
          reply,
          413,
          'too_large',
          `File is larger than the limit of ${ctx.settings.maxUploadBytes} bytes`,
        );
      }
      throw error;
    }
  });

  app.get<{ Params: { id: string } }>('/:id', async (request, reply) => {
    const media = UUID.test(request.params.id)
      ? await ctx.store.media.findById(request.params.id)
      : undefined;
    // Another organisation's file answers like a missing one, so its id tells nothing.
    if (media?.organizationId !== userOf(request).organizationId) {
      return sendError(reply, 404, 'not_found', 'Media not found');
    }
    // Uploaded bytes are served as data, never as a page of this origin.
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    reply.header('X-Content-Type-Options', 'nosniff');
    const content = await ctx.store.mediaFiles.read(media.id);
    if (!content) return sendError(reply, 404, 'not_found', 'Media not found');
    reply.header('Content-Length', String(media.size));
    return reply.type(media.contentType).send(content);
  });
  done();
};

interface ReceivedUpload {
  submissionId: string;
  fileName: string;
  contentType: string;
  size: number;
}

/**
 * Streams the "file" part into the media storage, telling `onKept` once it is stored; the
 * "submissionId" field may come before or after it.
 */
async function receiveUpload(
  ctx: ServerContext,
  request: FastifyRequest,
  id: string,
  onKept: () => void,
): Promise<ReceivedUpload> {
  let submissionId: string | undefined;
  let file: Omit<ReceivedUpload, 'submissionId'> | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (part.fieldname === 'submissionId' && typeof part.value === 'string') submissionId = part.value;
      continue;
    }
    if (part.fieldname !== 'file' || file) {
      part.file.resume();
      continue;
    }
    const contentType = MIME_TYPE.test(part.mimetype)
      ? part.mimetype.toLowerCase()
      : 'application/octet-stream';
    const content = checkedContent(part.file, ctx.settings.maxUploadBytes);
    await ctx.store.mediaFiles.write(id, content.stream, contentType);
    onKept();
    file = { fileName: path.basename(part.filename || 'upload'), contentType, size: content.size() };
  }
  if (!file) throw new UploadRefused(400, 'invalid_body', 'No file was uploaded (expected a "file" part)');
  if (!submissionId) throw new UploadRefused(400, 'invalid_body', 'The "submissionId" field is required');
  return { submissionId, ...file };
}

/**
 * The file part as it passes into storage, counting its bytes. A part cut at the size limit fails at
 * its end, before the storage keeps it.
 */
function checkedContent(
  file: Readable & { truncated: boolean },
  limit: number,
): { stream: Readable; size: () => number } {
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      size += chunk.length;
      next(null, chunk);
    },
    flush(next) {
      next(
        file.truncated
          ? new UploadRefused(413, 'too_large', `File is larger than the limit of ${limit} bytes`)
          : null,
      );
    },
  });
  file.pipe(counter);
  // Also for a part the parser failed before it reached here, as when the body ends inside it.
  finished(file, (error) => error && counter.destroy(error));
  // Destroying the part would stop the parser with the request half read, and the connection would
  // never finish; whatever the storage did not take is read and dropped instead.
  counter.once('close', () => file.resume());
  return { stream: counter, size: () => size };
}
