/*
 * Logs failing requests of the preview page; the listener is attached before navigation so that
 * the first responses count too.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('response', (r) => { if (r.status() >= 400) console.log(r.status(), r.url()); });
await page.goto(`http://127.0.0.1:8797/`);
await page.waitForTimeout(3000);
await browser.close();
