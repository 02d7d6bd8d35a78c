// `npm test`: runs every stage, even after one has failed, so that one run shows every
// failure. Writes each stage's exit code to reports/stages.json (read by test_summary.mjs)
// and exits non-zero when any stage failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

const stages = ['typecheck', 'lint', 'test:unit', 'test:e2e'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// The runners' reports of an earlier run must not be counted for this one.
for (const report of ['reports/vitest.json', 'reports/playwright.json', 'reports/stages.json']) {
  rmSync(report, { force: true });
}

const results = [];
for (const name of stages) {
  console.log(`\n> stage ${name}`);
  const run = spawnSync(npm, ['run', name], { stdio: 'inherit' });
  // A stage killed by a signal, or that could not start, has failed too.
  const code = run.status ?? 1;
  if (run.error) console.error(`stage ${name} could not run: ${run.error.message}`);
  results.push({ name, code });
}

const failed = results.filter((stage) => stage.code !== 0).map((stage) => stage.name);
mkdirSync('reports', { recursive: true });
writeFileSync('reports/stages.json', `${JSON.stringify({ stages: results, failed }, null, 2)}\n`);
if (failed.length > 0) console.error(`\nfailed stages: ${failed.join(' ')}`);
process.exit(failed.length > 0 ? 1 : 0);
