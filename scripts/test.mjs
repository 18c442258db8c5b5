// `npm test`: the linter, the unit tests, the phone shells' in-step check, then the browser
// tests; ends with one line "N passed, N failed" summed from the runners' JSON reports (the
// linter counts as one check), and a non-zero exit when anything failed.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { runBrowserTests, E2E_REPORT } from './browser_tests.mjs';
import { countCheck, countReport, finalLine, printCounts } from './reports.mjs';
import { bin, ROOT, run } from './services.mjs';

const UNIT_REPORT = join(ROOT, 'reports', 'vitest.json');
const SHELLS_REPORT = join(ROOT, 'reports', 'shells.json');
mkdirSync(join(ROOT, 'reports'), { recursive: true });
rmSync(UNIT_REPORT, { force: true });
rmSync(SHELLS_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });

const lint = countCheck(await run(bin('eslint'), ['--max-warnings', '0', '.']), 'lint');
const unitCode = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${UNIT_REPORT}`], {
  TZ: 'Europe/Paris',
});
const unit = countReport(UNIT_REPORT, unitCode, 'unit tests');
const shellsCode = await run(bin('vitest'), ['run', '-c', 'vitest.shells.config.ts']);
const shells = countReport(SHELLS_REPORT, shellsCode, 'phone shell checks');
const browser = await runBrowserTests();

console.log('');
printCounts('Lint', lint);
printCounts('Unit tests', unit);
printCounts('Phone shell checks', shells);
printCounts('Browser tests', browser);
const all = [lint, unit, shells, browser];
console.log(finalLine(all));
process.exit(all.some((c) => c.failed > 0) ? 1 : 0);
