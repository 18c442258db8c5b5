/*
 * Samples the home preview's slide carousel over time to show whether it moves on by itself. After
 * the first slide is in the DOM, `state` reads the page in one evaluation and the loop prints it
 * five times, seven seconds apart. LANG_CODE picks the language, and so a right-to-left run. The
 * page must already be served on port 8797.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const lang = process.env.LANG_CODE ?? 'en_US';
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto(`http://127.0.0.1:8797/?lang=${lang}`);
await page.waitForSelector('[data-testid="slide-item"]');
const state = () =>
  page.evaluate(() => {
    const bars = [...document.querySelectorAll('.home-slides__indicator')].map((b) => (b.dataset.current ? 'X' : '.')).join('');
    const el = document.querySelector('.home-slides .home-carousel');
    const box = el.getBoundingClientRect();
    const centre = box.left + box.width / 2;
    const slots = [...el.children].map((c) => c.getBoundingClientRect());
    // The tolerance of 2px absorbs fractional layout. While a scroll is under way no slot may be
    // centred, and the result is -1. Slots count every child of the carousel.
    const idx = slots.findIndex((r) => Math.abs(r.left + r.width / 2 - centre) < 2);
    return `${bars} slot=${idx} scrollLeft=${Math.round(el.scrollLeft)}`;
  });
console.log("t0", await state()); await page.waitForTimeout(3500);
for (let i = 1; i <= 5; i++) {
  await page.waitForTimeout(7000);
  console.log(`t${i * 7}`, await state());
}
// swipe backwards from the first page with a touch-like scroll
await page.screenshot({ path: `/tmp/hpshots/autoplay-${lang}.png` });
await browser.close();
