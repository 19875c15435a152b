// Runs one Vitest suite with the default reporter for people and a JSON
// report for the totals, which Vitest's own summary does not give in one line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');

/**
 * @typedef {{ passed: number, failed: number, skipped: number, crashed: boolean }} SuiteTotals
 * @typedef {{ status: string, assertionResults?: { status: string }[] }} FileResult
 * @typedef {{ numPassedTests: number, numFailedTests: number, numPendingTests: number, numTodoTests: number, testResults: FileResult[] }} JsonReport
 */

/**
 * @param {string} name shown in the crash message
 * @param {string[]} args given to `vitest run` after the reporters
 * @returns {Promise<SuiteTotals>}
 */
export async function runSuite(name, args) {
  const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-vitest-'));
  const reportFile = path.join(reportDir, 'report.json');
  try {
    /** @type {number} */
    const exitCode = await new Promise((/** @type {(code: number) => void} */ resolve) => {
      const child = spawn(
        process.execPath,
        [vitest, 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`, ...args],
        { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Kolkata' } },
      );
      child.on('error', () => resolve(-1));
      child.on('close', (code) => resolve(code ?? -1));
    });
    if (!fs.existsSync(reportFile)) {
      console.error(`The ${name} suite stopped without a report (exit ${String(exitCode)}).`);
      return { passed: 0, failed: 0, skipped: 0, crashed: true };
    }
    /** @type {unknown} */
    const report = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
    const totals = readTotals(/** @type {JsonReport} */ (report));
    // A non-zero exit with no failed test means Vitest itself failed (a setup or an unhandled error).
    if (exitCode !== 0 && totals.failed === 0) {
      console.error(`The ${name} suite failed outside its tests (exit ${String(exitCode)}).`);
      return { ...totals, crashed: true };
    }
    return totals;
  } finally {
    fs.rmSync(reportDir, { recursive: true, force: true });
  }
}

/**
 * A test file that fails to load has no failed test of its own; it counts as one failure.
 * @param {JsonReport} report
 * @returns {SuiteTotals}
 */
function readTotals(report) {
  const brokenFiles = report.testResults.filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + report.numTodoTests,
    crashed: false,
  };
}

/**
 * Prints the closing totals line and gives the exit code.
 * @param {SuiteTotals[]} suites
 */
export function finish(suites) {
  const sum = (/** @type {'passed' | 'failed' | 'skipped'} */ key) => suites.reduce((n, s) => n + s[key], 0);
  const failed = sum('failed');
  const skipped = sum('skipped');
  console.log('');
  console.log(`${sum('passed')} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  return failed > 0 || suites.some((s) => s.crashed) ? 1 : 0;
}
