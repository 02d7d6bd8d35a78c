// Prints one line "N passed, N failed, N skipped" summed over the JSON reports of every runner,
// preceded by "failed stages: …" when a stage of `npm test` failed (reports/stages.json).
// A failed stage counts as one failure when no report shows a failed test for it (a type or
// lint error, a runner that crashed before writing its report), so the line never reads
// "0 failed" for a failed run. `--status N` passes the exit code of the whole test command.
import { existsSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { status: { type: 'string' } } });

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined);

let passed = 0;
let failed = 0;
let skipped = 0;
const failedTestsOf = {};

const vitest = readJson('reports/vitest.json');
if (vitest) {
  const unitFailed = (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorTestSuites ?? 0);
  passed += vitest.numPassedTests ?? 0;
  failed += unitFailed;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  failedTestsOf['test:unit'] = unitFailed;
}
const playwright = readJson('reports/playwright.json');
if (playwright) {
  const s = playwright.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  failedTestsOf['test:e2e'] = s.unexpected ?? 0;
}

const stages = readJson('reports/stages.json');
const failedStages = stages?.failed ?? [];
for (const stage of failedStages) if (!failedTestsOf[stage]) failed += 1;
if (failedStages.length > 0) console.log(`failed stages: ${failedStages.join(' ')}`);

const status = values.status === undefined ? 0 : Number(values.status);
if (status !== 0 && failed === 0) {
  console.log(`failed stages: unknown (the test command exited with ${values.status})`);
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
