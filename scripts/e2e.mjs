// `npm run test:e2e [files]`: the browser tests alone (or the given files), ending with the same "N passed, N failed" line.
import { rmSync } from 'node:fs';
import { E2E_REPORT, runBrowserTests } from './browser_tests.mjs';
import { finalLine, printCounts } from './reports.mjs';

rmSync(E2E_REPORT, { force: true });
const browser = await runBrowserTests(process.argv.slice(2));
console.log('');
printCounts('Browser tests', browser);
console.log(finalLine([browser]));
process.exit(browser.failed > 0 ? 1 : 0);
