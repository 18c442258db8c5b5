// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS } from './status_bar_port';
import { WebStatusBar } from './status_bar_web_adapter';

describe('system bars on the web', () => {
  it("give the page's theme colour the navigation bar colour, in one meta element", async () => {
    const bars = new WebStatusBar();
    // The first call creates the element and the next two must reuse it. Ending on the dark style
    // shows that the last call wins: alpha 0xdd is 221, and 221 / 255 rounds to 0.867.
    await bars.setStyle(DARK_SYSTEM_BARS);
    await bars.setStyle(LIGHT_SYSTEM_BARS);
    await bars.setStyle(DARK_SYSTEM_BARS);
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].content).toBe('rgba(0, 0, 0, 0.867)');
  });
});
