import { AppError, errorText, HttpStatusError, SignInLimitedError } from '../lib/errors';
import { log } from '../lib/logger';
import type { AppForm } from '../models/form';
import type { AssignedFormsAnswer } from './forms-answer';
import type { FileStore } from '../platform/files/types';
import type { SecureStore } from '../platform/secure-store/types';
import { errorKind } from './error-kind';
import { bodyText, utf8Text } from './http/body-text';
import { isJsonObject, type JsonObject } from '../models/json-read';
import { decodeJson, expectJsonObject } from './http/json';
import { fileExtension, fileName, mediaContentType } from '../../contract/media-content-type';
import { pathSegment } from './http/path-segment';
import { send, type HttpAnswer, type HttpRequest } from './http/transport';
import type { BulkItemResult } from './http/bulk-answer';
import { STALL_LIMIT_MS } from './request-limits';
import { serverBaseUrl } from './server-base-url';

export interface ApiServiceDeps {
  readonly secureStore: SecureStore;
  readonly files: FileStore;
  /** How long an upload or a bulk request may move no bytes before it is given up. */
  readonly stallLimitMs?: number;
}

const TOKEN_KEY = 'token';
const LOGIN_TIME_LIMIT_MS = 10_000;
const JSON_ONLY: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/**
 * The client of the server's JSON API. It keeps no state of its own beyond
 * the stored token, so every caller may create its own instance. Failures it
 * detects are `AppError`s; transport failures are `SocketException` or
 * `TimeoutException`.
 */
export class ApiService {
  private readonly sessionRefusedListeners = new Set<() => void>();

  constructor(
    private readonly deps: ApiServiceDeps,
    readonly baseUrl: string = serverBaseUrl(),
  ) {}

  /** Signs in and stores the answer's "access_token"; returns the decoded answer. */
  async login(email: string, password: string): Promise<JsonObject> {
    try {
      const body = JSON.stringify({ email, password });
      const answer = await this.request('POST', '/auth/login', JSON_ONLY, body, {
        timeoutMs: LOGIN_TIME_LIMIT_MS,
      });
      if (answer.status === 429) {
        throw new SignInLimitedError(`Login failed: 429 - ${bodyText(answer)}`, retryAfterSeconds(answer));
      }
      if (answer.status !== 200 && answer.status !== 201) {
        throw new HttpStatusError(
          `Login failed: ${answer.status} - ${bodyText(answer)}`,
          answer.status,
          null,
        );
      }
      const data = expectJsonObject(decodeJson(bodyText(answer)), 'Login answer');
      const token = data.access_token ?? null;
      if (token !== null && typeof token !== 'string') {
        throw new TypeError('Login answer: "access_token" is not a string');
      }
      await this.deps.secureStore.write(TOKEN_KEY, token);
      return data;
    } catch (error) {
      log('API login error: ' + errorText(error));
      throw error;
    }
  }

  /** Calls the listener whenever the server answers 401 to a request that carried the token; returns its removal. */
  onSessionRefused(listener: () => void): () => void {
    this.sessionRefusedListeners.add(listener);
    return () => this.sessionRefusedListeners.delete(listener);
  }

  /** Forgets the stored token; the server is not told. */
  async logout(): Promise<void> {
    await this.deps.secureStore.delete(TOKEN_KEY);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const body = JSON.stringify({ currentPassword, password: newPassword });
    const answer = await this.request('PATCH', '/users/profile', await this.headers(), body);
    if (answer.status === 200) return this.keepRenewedToken(answer);
    const data = decodeJson(bodyText(answer));
    const message = isJsonObject(data) ? data.message : undefined;
    throw new AppError(
      message === undefined || message === null ? 'Failed to change password' : textOf(message),
    );
  }

  /** A password change ends every earlier token; the answer may carry the one this device goes on with. */
  private async keepRenewedToken(answer: HttpAnswer): Promise<void> {
    const data = decodedOrNull(answer);
    const token = isJsonObject(data) ? data.access_token : undefined;
    if (typeof token === 'string') await this.deps.secureStore.write(TOKEN_KEY, token);
  }

  async getHealth(): Promise<JsonObject> {
    const answer = await this.request('GET', '/health', JSON_ONLY);
    if (answer.status !== 200) throw new AppError('Failed to fetch health status');
    return expectJsonObject(decodeJson(bodyText(answer)), 'Health answer');
  }

  /**
   * The signed-in user's forms in the server's order. A form that cannot be
   * read is left out with a logged line, so it cannot hide all the others.
   */
  async getAssignedForms(): Promise<AppForm[]> {
    return (await this.getAssignedFormsAnswer()).forms();
  }

  /** The assigned forms' answer as it came, with its digest: an unchanged answer need not be read again. */
  async getAssignedFormsAnswer(): Promise<AssignedFormsAnswer> {
    const answer = await this.request('GET', '/forms/assigned', await this.headers());
    if (answer.status !== 200) throw new AppError('Failed to fetch forms');
    // The form model and its schemas come with the signed-in screens, not with the sign-in.
    const { assignedFormsAnswer } = await import('./fetched-forms');
    return assignedFormsAnswer(bodyText(answer));
  }

  async getFormSubmissionStatus(formId: string): Promise<JsonObject> {
    const path = `/forms/${pathSegment(formId)}/submission-status`;
    const answer = await this.request('GET', path, await this.headers());
    if (answer.status !== 200) throw new AppError('Failed to fetch form submission status');
    return expectJsonObject(decodeJson(bodyText(answer)), 'Submission status answer');
  }

  /**
   * Posts a batch; completes when the server answered 200 or 201, with what
   * became of each item when the server says so. Any other answer fails with
   * an `HttpStatusError` holding the status and the decoded body.
   */
  async bulkCreateSubmissions(items: readonly unknown[]): Promise<BulkItemResult[] | undefined> {
    try {
      const body = JSON.stringify({ submissions: items });
      const answer = await this.request('POST', '/submissions/bulk', await this.headers(), body, {
        stallMs: this.stallLimitMs,
      });
      if (answer.status === 200 || answer.status === 201) {
        log('Sync completed successfully');
        const { bulkResultsOf } = await import('./http/bulk-answer');
        return bulkResultsOf(decodedOrNull(answer));
      }
      const message = bulkFailureMessage(answer);
      log('Sync failed with error: ' + message);
      throw new HttpStatusError(message, answer.status, decodedOrNull(answer));
    } catch (error) {
      log('Exception during sync: ' + errorText(error));
      throw error;
    }
  }

  /** Uploads the file at a local path for a submission; returns the answer's "url". */
  async uploadMedia(filePath: string, submissionId: string): Promise<string> {
    log('=== UPLOAD MEDIA DEBUG ===');
    log('File path: ' + filePath);
    log('Submission ID: ' + submissionId);
    log('Base URL: ' + this.baseUrl);
    try {
      const { files } = this.deps;
      if (!(await files.exists(filePath))) {
        log('ERROR: File not found at path: ' + filePath);
        throw new AppError('File not found: ' + filePath);
      }
      log(`File size: ${await files.size(filePath)} bytes`);
      log('File extension: ' + fileExtension(filePath));
      const bytes = await files.read(filePath);
      const token = await this.token();
      if (token === null) log('WARNING: No auth token found');
      const form = new FormData();
      form.append('file', blobOf(bytes, mediaContentType(filePath)), fileName(filePath));
      form.append('submissionId', submissionId);
      const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
      const answer = await this.request('POST', '/media/upload', headers, form, {
        stallMs: this.stallLimitMs,
      });
      const body = utf8Text(answer);
      log(`Upload response status: ${answer.status}`);
      log('Upload response body: ' + body);
      if (answer.status !== 200 && answer.status !== 201) {
        log(`Upload failed with status: ${answer.status}`);
        throw new HttpStatusError(`Upload failed: ${answer.status} - ${body}`, answer.status, null);
      }
      const url = expectJsonObject(decodeJson(body), 'Upload answer').url;
      if (typeof url !== 'string') throw new TypeError('Upload answer: "url" is not a string');
      log('Upload successful, URL: ' + url);
      return url;
    } catch (error) {
      log('Media upload error: ' + errorText(error));
      log('Error type: ' + errorKind(error));
      throw error;
    }
  }

  private get stallLimitMs(): number {
    return this.deps.stallLimitMs ?? STALL_LIMIT_MS;
  }

  private async token(): Promise<string | null> {
    return this.deps.secureStore.read(TOKEN_KEY);
  }

  private async headers(): Promise<Record<string, string>> {
    const token = await this.token();
    return token === null ? { ...JSON_ONLY } : { ...JSON_ONLY, Authorization: `Bearer ${token}` };
  }

  private async request(
    method: HttpRequest['method'],
    path: string,
    headers: Readonly<Record<string, string>>,
    body?: string | FormData,
    limits: Pick<HttpRequest, 'timeoutMs' | 'stallMs'> = {},
  ): Promise<HttpAnswer> {
    const answer = await send({ method, url: this.baseUrl + path, headers, body, ...limits });
    if (answer.status === 401 && headers.Authorization !== undefined) {
      for (const listener of [...this.sessionRefusedListeners]) listener();
    }
    return answer;
  }
}

function decodedOrNull(answer: HttpAnswer): unknown {
  try {
    return decodeJson(bodyText(answer));
  } catch {
    return null;
  }
}

// The status code is part of the message only when the server gave no usable "message".
function bulkFailureMessage(answer: HttpAnswer): string {
  let data: unknown;
  try {
    data = decodeJson(bodyText(answer));
  } catch {
    return `Server error: ${answer.status}`;
  }
  if (!isJsonObject(data)) return `Server error: ${answer.status}`;
  const message = data.message;
  if (message === undefined || message === null) return 'Failed to sync submissions';
  return typeof message === 'string' ? message : `Server error: ${answer.status}`;
}

// A Blob cannot wrap a shared buffer; files read from storage never are one, so this copies nothing.
function blobOf(bytes: Uint8Array, type: string): Blob {
  const own = bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
  return new Blob([own], { type });
}

/** The seconds of a "Retry-After" answer header in seconds, as the server sends it, or null. */
function retryAfterSeconds(answer: HttpAnswer): number | null {
  const value = answer.retryAfter?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
