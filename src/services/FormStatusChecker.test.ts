import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tests/support/test-server';
import { FakeFileStore } from '../../tests/support/platform/fake-files';
import { FakeSecureStore } from '../../tests/support/platform/fake-secure-store';
import { ApiService } from './ApiService';
import { captureLog } from '../../tests/support/outcomes';
import { CLOSED_FORM_MESSAGE, FormStatusChecker, type FormStatusResult } from './FormStatusChecker';
import { formatStatusDate } from './form-status-answer';
import {
  closedPortUrl,
  json,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
} from '../../tests/support/loopback-server';

const checkerAt = (baseUrl: string, secureStore = new FakeSecureStore()) =>
  new FormStatusChecker(new ApiService({ secureStore, files: new FakeFileStore() }, baseUrl));

async function checkLogged(checker: FormStatusChecker, formId: string) {
  const log = captureLog();
  const result = await checker.checkFormStatus(formId);
  log.stop();
  return {
    result,
    failureLogged: log.lines.some((line) => line.startsWith('Failed to check form status: ')),
  };
}

const ACCEPTING: FormStatusResult = { isAcceptingSubmissions: true };
const CLOSED: FormStatusResult = { isAcceptingSubmissions: false, message: CLOSED_FORM_MESSAGE };

describe('answers of the status endpoint', () => {
  let server: LoopbackServer;
  let reply: CannedAnswer;
  beforeAll(async () => {
    server = await startLoopbackServer(() => reply);
  });
  afterAll(() => server.close());

  it.each<[string, CannedAnswer, FormStatusResult, boolean]>([
    ['closed without a date', json(200, { isAcceptingSubmissions: false }), CLOSED, false],
    [
      'closed with a null date',
      json(200, { isAcceptingSubmissions: false, statusChangedAt: null }),
      CLOSED,
      false,
    ],
    ['an empty object', json(200, {}), ACCEPTING, false],
    ['a null flag', json(200, { isAcceptingSubmissions: null }), ACCEPTING, false],
    ['a text flag', json(200, { isAcceptingSubmissions: 'no' }), CLOSED, true],
    [
      'closed with a date that is not a text',
      json(200, { isAcceptingSubmissions: false, statusChangedAt: 5 }),
      CLOSED,
      true,
    ],
    [
      'closed with a text that is not a date',
      json(200, { isAcceptingSubmissions: false, statusChangedAt: 'May' }),
      CLOSED,
      true,
    ],
    [
      'open with an impossible date',
      json(200, { isAcceptingSubmissions: true, statusChangedAt: '2025-13-01T00:00:00Z' }),
      ACCEPTING,
      true,
    ],
    ['a JSON array', json(200, [false]), CLOSED, true],
    ['a body that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }, CLOSED, true],
    ['a 500', json(500, { message: 'down' }), ACCEPTING, true],
  ])('%s', async (_, answer, expected, failureLogged) => {
    reply = answer;
    expect(await checkLogged(checkerAt(server.baseUrl), 'f1')).toEqual({ result: expected, failureLogged });
  });

  it.each<[string, string]>([
    ['2025-03-07T09:05:00', '7/3/2025 at 09:05'],
    ['2025-11-10T00:07:59.123456', '10/11/2025 at 00:07'],
    ['2025-03-07', '7/3/2025 at 00:00'],
    // Shown in UTC parts, not Kolkata's 1/1/2026 at 05:00.
    ['2025-12-31T23:30:00Z', '31/12/2025 at 23:30'],
    ['2025-03-07T09:05:00+05:30', '7/3/2025 at 03:35'],
    ['20250307T090500Z', '7/3/2025 at 09:05'],
    ['2025-03-07t09:05:00.1234567z', '7/3/2025 at 09:05'],
  ])('shows the change time %s as %s', async (statusChangedAt, shown) => {
    reply = json(200, { isAcceptingSubmissions: false, statusChangedAt });
    const result = await checkerAt(server.baseUrl).checkFormStatus('f1');
    expect(result.statusChangedAt && formatStatusDate(result.statusChangedAt)).toBe(shown);
  });

  it('counts a form as accepting when there is no network', async () => {
    expect(await checkLogged(checkerAt(await closedPortUrl()), 'f1')).toEqual({
      result: ACCEPTING,
      failureLogged: true,
    });
  });
});

describe('against the reference server', () => {
  let server: TestServer;
  let checker: FormStatusChecker;
  beforeAll(async () => {
    server = await startTestServer();
    const secureStore = new FakeSecureStore();
    await secureStore.write('token', await server.workerToken());
    checker = checkerAt(server.apiBase, secureStore);
  });
  afterAll(() => server.close());

  it('reads an open form and a closed one with the time of its change', async () => {
    await expect(checker.checkFormStatus('quick-check')).resolves.toEqual(ACCEPTING);
    const closed = await checker.checkFormStatus('closed-inspection');
    const { body } = await server.admin('GET', '/forms/closed-inspection');
    const changedAt = new Date(
      (body as { submissionStatus: { statusChangedAt: string } }).submissionStatus.statusChangedAt,
    );
    expect(closed).toEqual({ ...CLOSED, statusChangedAt: { date: changedAt, isUtc: true } });
  });
});
