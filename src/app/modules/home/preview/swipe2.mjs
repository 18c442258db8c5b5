/*
 * Sends horizontal wheel input to the home preview at two heights and prints the scroll offsets of
 * the slide and category carousels, with the start of the page text. Page errors, console errors
 * and navigations are logged as well, so an unexpected reload shows up between the readings.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message)); page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); }); page.on('framenavigated', (f) => console.log('NAV', f.url()));
await page.goto(`http://127.0.0.1:8797/`);
await page.waitForSelector('[data-testid="slide-item"]');
await page.waitForTimeout(500);
const sl = () => page.evaluate(() => [document.querySelector('.home-slides .home-carousel')?.scrollLeft, document.querySelector('[data-testid="categories-carousel"]')?.scrollLeft, document.body.innerText.slice(0,200)]);
const cdp = await page.context().newCDPSession(page);
for (const [x, y, dx] of [[200, 300, 300], [200, 620, 300], [200, 300, -300]]) {
  // The wheel goes to whatever lies under the pointer, hence the move first. The sign is flipped:
  // dx 300 sends -300, towards the left.
  await page.mouse.move(x, y); await page.mouse.wheel(-dx, 0);
  await page.waitForTimeout(1500);
  console.log(x, y, dx, await sl());
}
await page.screenshot({path:'/tmp/hpshots/wheel.png'}); await browser.close();
