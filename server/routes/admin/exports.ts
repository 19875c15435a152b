import type { FastifyReply } from 'fastify';
import type { UserRow } from '../../store/users.ts';
import type { FastifyPluginCallbackZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { userOf } from '../../auth/authenticate.ts';
import type { RouteOptions } from '../../context.ts';
import type { ExportField } from '../../export/flatten.ts';
import {
  csvStream,
  geoJsonStream,
  inLargePieces,
  zipStream,
  type ExportSource,
} from '../../export/streams.ts';
import { sendError } from '../../http.ts';
import { selectionQuery, utcText } from './received-pages.ts';

const CONTENT_TYPES = {
  csv: 'text/csv; charset=utf-8',
  geojson: 'application/geo+json',
  zip: 'application/zip',
};

function fieldsOf(sectionsJson: string): ExportField[] {
  const sections = JSON.parse(sectionsJson) as { fields: ExportField[] }[];
  return sections.flatMap((section) => section.fields).filter((field) => field.type !== 'display_message');
}

/** Streamed downloads of a form's submissions; a header estimates the size so the console can show progress. */
export const exportRoutes: FastifyPluginCallbackZod<RouteOptions> = (app, { ctx }, done) => {
  const pages = ctx.store.submissionPages;

  const exportRequest = {
    params: z.object({ id: z.string(), format: z.string().optional() }),
    querystring: selectionQuery,
  };
  // Brotli at its default quality would take seconds per megabyte of a large export; a ZIP is packed already.
  const fastCompression = { compress: { encodings: ['gzip' as const] } };
  app.get('/forms/:id/export.zip', { schema: exportRequest, compress: false }, (request, reply) =>
    sendExport('zip', userOf(request), request, reply),
  );
  app.get('/forms/:id/export.:format', { schema: exportRequest, ...fastCompression }, (request, reply) => {
    const format = request.params.format;
    if (format !== 'csv' && format !== 'geojson')
      return sendError(reply, 404, 'not_found', `No export of the kind ${format}`);
    return sendExport(format, userOf(request), request, reply);
  });

  async function sendExport(
    format: keyof typeof CONTENT_TYPES,
    admin: UserRow,
    request: { params: { id: string }; query: z.infer<typeof selectionQuery> },
    reply: FastifyReply,
  ) {
    const form = await ctx.store.forms.findById(request.params.id);
    if (form?.organizationId !== admin.organizationId)
      return sendError(reply, 404, 'not_found', 'Form not found');
    const { query } = request;

    const selection = {
      organizationId: admin.organizationId,
      formId: form.id,
      userId: query.userId,
      receivedFrom: utcText(query.receivedFrom),
      receivedBefore: utcText(query.receivedBefore),
    };
    const names = new Map(
      (await ctx.store.users.listForOrganization(admin.organizationId)).map((u) => [u.id, u.name]),
    );
    const source: ExportSource = {
      fields: fieldsOf(form.sections),
      submissions: () => pages.each(selection),
      workerName: (userId) => names.get(userId) ?? userId,
    };
    let estimate = await pages.dataBytes(selection);
    let stream;
    if (format === 'zip') {
      const zip = await zipStream(source, (id) => ctx.store.media.findById(id), ctx.store.mediaFiles);
      estimate += zip.mediaBytes;
      stream = zip.stream;
    } else stream = inLargePieces(format === 'csv' ? csvStream(source) : geoJsonStream(source));

    return reply
      .type(CONTENT_TYPES[format])
      .header('Content-Disposition', `attachment; filename="${form.id}-submissions.${format}"`)
      .header('X-Export-Estimated-Bytes', String(estimate))
      .send(stream);
  }
  done();
};
