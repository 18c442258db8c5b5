/*
 * Checks paging of the slide carousel in a left-to-right and a right-to-left language. For each
 * language a touch-enabled page goes one page back, one page forward and then through a
 * synthesized touch swipe, and `state` prints the marked indicator and the centred slot after
 * each. The fixed waits let the smooth scrolling and any snapping settle before the reading.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const lang of ['en_US', 'ar']) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await page.goto(`http://127.0.0.1:8797/?lang=${lang}`);
  await page.waitForSelector('[data-testid="slide-item"]');
  await page.waitForTimeout(500);
  const state = () =>
    page.evaluate(() => {
      const bars = [...document.querySelectorAll('.home-slides__indicator')].map((b) => (b.dataset.current ? 'X' : '.')).join('');
      const el = document.querySelector('.home-slides .home-carousel');
      const box = el.getBoundingClientRect();
      const centre = box.left + box.width / 2;
      const idx = [...el.children].findIndex((c) => { const r = c.getBoundingClientRect(); return Math.abs(r.left + r.width / 2 - centre) < 2; });
      return `${bars} slot=${idx}`;
    });
  // previous page: towards the physical left in LTR, the physical right in RTL
  const dir = lang === 'ar' ? 1 : -1;
  // 390 is the viewport width, so one step equals one full page: -390 for English and +390 for
  // Arabic.
  await page.evaluate((d) => document.querySelector('.home-slides .home-carousel').scrollBy({ left: d * 390, behavior: 'smooth' }), dir);
  await page.waitForTimeout(1200);
  console.log(lang, 'after previous', await state());
  await page.evaluate((d) => document.querySelector('.home-slides .home-carousel').scrollBy({ left: -d * 390, behavior: 'smooth' }), dir);
  await page.waitForTimeout(1200);
  console.log(lang, 'after next', await state());
  // a real touch swipe with the CDP
  const cdp = await page.context().newCDPSession(page);
  // This goes through the browser's input handling as touch, whereas `scrollBy` moves the scroll
  // position from script. It covers 250px at 800px per second, about a third of a second.
  await cdp.send('Input.synthesizeScrollGesture', { x: 200, y: 300, xDistance: dir * 250, yDistance: 0, speed: 800, gestureSourceType: 'touch' });
  await page.waitForTimeout(1500);
  console.log(lang, 'after touch swipe', await state());
  await page.close();
}
await browser.close();
