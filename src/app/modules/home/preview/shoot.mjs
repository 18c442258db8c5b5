/*
 * Takes screenshots of the home preview for each case in CASES, such as `light,dark-ar`, where the
 * part before the dash is the theme and the part after it the language. Each case gets its own
 * page, is captured at several scroll positions, and prints up to ten console messages or page
 * errors.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const cases = (process.env.CASES ?? 'light').split(',');
for (const name of cases) {
  const [theme, lang] = name.split('-');
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const logs = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(`http://127.0.0.1:8797/?theme=${theme}&lang=${lang ?? 'en_US'}`);
  // A missing service card is tolerated after 15 seconds, so a broken page still gets its pictures
  // and its log.
  await page.waitForSelector('[data-testid="service-card"]', { timeout: 15000 }).catch(() => {});
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/hpshots/${name}-top.png` });
  const scroller = await page.evaluateHandle(() => document.querySelector('#home-page ion-content').getScrollElement());
  for (const [i, y] of [[1, 600], [2, 1300], [3, 2200]]) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/hpshots/${name}-s${i}.png` });
  }
  // Going from 2200 back to 2000 scrolls up by more than the title bar's 56px, so this picture
  // shows the bar returned.
  await scroller.evaluate((el) => el.scrollTo(0, 2000));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/hpshots/${name}-up.png` });
  console.log(name, logs.filter((l) => !l.startsWith('debug') && !l.startsWith('log')).slice(0, 10));
  await page.close();
}
await browser.close();
