import path from 'node:path';
import { pipeline, Readable } from 'node:stream';
import { stringify } from 'csv-stringify';
import yazl from 'yazl';
import type { MediaRow } from '../store/media.ts';
import type { MediaStorage } from '../store/media-storage/index.ts';
import type { StoredSubmission } from '../store/submissions.ts';
import { positionOfUtm } from './utm-position.ts';
import { ColumnSet, flattenAnswers, safeName, signatureFileName, type ExportField } from './flatten.ts';

/** What one export reads: the form's fields and a fresh pass over the selected submissions on each call. */
export interface ExportSource {
  fields: readonly ExportField[];
  submissions: () => AsyncIterable<StoredSubmission>;
  workerName: (userId: string) => string;
}

/**
 * Gathers a stream's many small pieces (a row each) into pieces of about `size` bytes: compressing
 * or sending one row at a time costs several times the work of writing the rows.
 */
export function inLargePieces(source: Readable, size = 64 * 1024): Readable {
  async function* pieces() {
    let parts: Buffer[] = [];
    let length = 0;
    for await (const chunk of source as AsyncIterable<Buffer | string>) {
      const part = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      parts.push(part);
      length += part.length;
      if (length >= size) {
        yield Buffer.concat(parts);
        parts = [];
        length = 0;
      }
    }
    if (length > 0) yield Buffer.concat(parts);
  }
  return Readable.from(pieces());
}

const FIXED_COLUMNS = [
  'submissionId',
  'clientId',
  'worker',
  'createdAt',
  'receivedAt',
  'latitude',
  'longitude',
];

function fixedValues(source: ExportSource, submission: StoredSubmission): unknown[] {
  return [
    submission.id,
    submission.clientId,
    source.workerName(submission.userId),
    submission.createdAt,
    submission.receivedAt,
    submission.location?.latitude ?? null,
    submission.location?.longitude ?? null,
  ];
}

/** One row per submission, one column per field; UTF-8 with a byte-order mark so spreadsheet programs read it as such. */
export function csvStream(source: ExportSource): Readable {
  // The columns are known only after a first pass, so the header is the first row written.
  async function* rows() {
    const columns = new ColumnSet(source.fields);
    for await (const submission of source.submissions())
      columns.add(flattenAnswers(source.fields, submission.data, submission.id));
    const names = columns.names();
    yield [...FIXED_COLUMNS, ...names];
    for await (const submission of source.submissions()) {
      const flat = flattenAnswers(source.fields, submission.data, submission.id);
      yield [...fixedValues(source, submission), ...names.map((name) => flat.get(name) ?? null)];
    }
  }
  const csv = stringify({
    bom: true,
    cast: { boolean: (value) => String(value) },
  });
  pipeline(Readable.from(rows()), csv, (error) => {
    if (error) csv.destroy(error);
  });
  return csv;
}

interface Point {
  latitude: number;
  longitude: number;
  source: string;
}

function pointsOf(fields: readonly ExportField[], submission: StoredSubmission): Point[] {
  const points: Point[] = [];
  if (submission.location) points.push({ ...submission.location, source: 'submission' });
  for (const field of fields) {
    const value = submission.data[field.id] as { latitude?: unknown; longitude?: unknown } | null | undefined;
    const position =
      field.type === 'utm_coordinates'
        ? positionOfUtm(value)
        : typeof value?.latitude === 'number' && typeof value.longitude === 'number'
          ? { latitude: value.latitude, longitude: value.longitude }
          : undefined;
    if (position) points.push({ ...position, source: field.id });
  }
  return points;
}

/** A point for the submission's position and for every position or UTM answer, the answers as its properties. */
export function geoJsonStream(source: ExportSource): Readable {
  async function* pieces() {
    yield '{"type":"FeatureCollection","features":[';
    let first = true;
    for await (const submission of source.submissions()) {
      const answers = Object.fromEntries(flattenAnswers(source.fields, submission.data, submission.id));
      for (const point of pointsOf(source.fields, submission)) {
        const feature = {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
          properties: {
            submissionId: submission.id,
            clientId: submission.clientId,
            worker: source.workerName(submission.userId),
            receivedAt: submission.receivedAt,
            point: point.source,
            ...answers,
          },
        };
        yield `${first ? '' : ','}\n${JSON.stringify(feature)}`;
        first = false;
      }
    }
    yield '\n]}\n';
  }
  return Readable.from(pieces());
}

const MEDIA_URL = /\/media\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;

function mediaIdsIn(value: unknown): string[] {
  const items = Array.isArray(value) ? (value as unknown[]) : [value];
  return items.flatMap((item) => {
    const id = typeof item === 'string' ? MEDIA_URL.exec(item)?.[1] : undefined;
    return id ? [id] : [];
  });
}

/** Existence checks in flight at once: each may be a round trip to a remote bucket. */
const CHECKS_AT_ONCE = 16;

type ZipEntry =
  | { kind: 'signature'; name: string; bytes: Buffer }
  | { kind: 'media'; name: string; id: string; size: number };

/** The CSV and every media file, named by submission and field; signatures as PNG images. */
export async function zipStream(
  source: ExportSource,
  findMedia: (id: string) => Promise<MediaRow | undefined>,
  storage: Pick<MediaStorage, 'has' | 'read'>,
): Promise<{ stream: Readable; mediaBytes: number }> {
  const entries: ZipEntry[] = [];
  for await (const submission of source.submissions()) {
    for (const field of source.fields) {
      const value = submission.data[field.id];
      if (field.type === 'signature' && Array.isArray(value) && value.length > 0) {
        const name = signatureFileName(submission.id, field.id);
        entries.push({ kind: 'signature', name, bytes: Buffer.from(value as number[]) });
        continue;
      }
      for (const [index, id] of mediaIdsIn(value).entries()) {
        const file = await findMedia(id);
        // Another organisation's file is never packed, whatever an answer names.
        if (!file || file.organizationId !== submission.organizationId) continue;
        const extension = path
          .extname(file.fileName)
          .replace(/[^A-Za-z0-9.]+/g, '')
          .slice(0, 10);
        const name = `media/${submission.id}_${safeName(field.id)}_${index + 1}${extension}`;
        entries.push({ kind: 'media', name, id, size: file.size });
      }
    }
  }
  const stored = await storedIds(
    entries.flatMap((entry) => (entry.kind === 'media' ? [entry.id] : [])),
    storage,
  );

  const zip = new yazl.ZipFile();
  zip.addReadStream(inLargePieces(csvStream(source)), 'submissions.csv');
  let mediaBytes = 0;
  for (const entry of entries) {
    if (entry.kind === 'signature') {
      zip.addBuffer(entry.bytes, entry.name);
      continue;
    }
    if (!stored.has(entry.id)) continue;
    // Opened only when its turn comes, so a large export holds one file or connection at a time.
    // Photos and recordings are compressed already.
    zip.addReadStreamLazy(entry.name, { compress: false }, (done) =>
      done(null, Readable.from(contentOf(storage, entry.id))),
    );
    mediaBytes += entry.size;
  }
  zip.end();
  return { stream: zip.outputStream as Readable, mediaBytes };
}

async function* contentOf(storage: Pick<MediaStorage, 'read'>, id: string): AsyncGenerator<Buffer> {
  const content = await storage.read(id);
  if (!content) throw new Error(`Media ${id} is gone`);
  yield* content as AsyncIterable<Buffer>;
}

async function storedIds(ids: string[], storage: Pick<MediaStorage, 'has'>): Promise<Set<string>> {
  const stored = new Set<string>();
  for (let start = 0; start < ids.length; start += CHECKS_AT_ONCE) {
    const group = ids.slice(start, start + CHECKS_AT_ONCE);
    const found = await Promise.all(group.map((id) => storage.has(id)));
    group.forEach((id, i) => found[i] && stored.add(id));
  }
  return stored;
}
