/*
 * Tests `BottomSheets` without drawing `BottomSheetHost`, so no sheet gets an element and `close`
 * finishes it directly instead of going through Ionic's dismissal. Clock and owning screen are
 * passed in as functions over local variables, which lets a test move time or change screens by
 * assignment. `openOverlays` is shared by the tests, and keys start at 1 in each `BottomSheets`,
 * so a sheet left open by an earlier test could disturb the overlay checks.
 */
import { describe, expect, it } from 'vitest';
import { BottomSheets } from './bottom_sheet';
import { openOverlays } from './navigation/open_overlays';

describe('BottomSheets', () => {
  it('resolves the opener with the value the topmost sheet is closed with', async () => {
    const sheets = new BottomSheets();
    const lower = sheets.show<string>('filter');
    const upper = sheets.show<string>('code');
    expect(sheets.close('verified')).toBe(true);
    await expect(upper).resolves.toBe('verified');
    expect(sheets.open.map((sheet) => sheet.content)).toEqual(['filter']);
    sheets.close();
    await expect(lower).resolves.toBeUndefined();
    expect(sheets.isOpen).toBe(false);
    expect(sheets.close()).toBe(false);
  });

  it('closes the sheets of screens that left, keeps the others, and counts open sheets as overlays', async () => {
    let entry = 'profile';
    const sheets = new BottomSheets(() => 0, () => entry);
    const code = sheets.show('code');
    expect(openOverlays.any).toBe(true);
    // The owner is read when a sheet opens, so this affects only the next sheet; the first stays
    // owned by "profile".
    entry = 'search';
    const filter = sheets.show('filter');
    sheets.closeOwnedBy(new Set(['profile', 'gone']));
    await expect(code).resolves.toBeUndefined();
    expect(sheets.open.map((sheet) => sheet.content)).toEqual(['filter']);
    sheets.closeOwnedBy(new Set(['search']));
    await expect(filter).resolves.toBeUndefined();
    expect(openOverlays.any).toBe(false);
  });

  it('resolves once when Ionic reports a sheet swiped or backed away', async () => {
    const sheets = new BottomSheets();
    const opened = sheets.show('filter');
    const sheet = sheets.open[0];
    sheets.dismissed(sheet, undefined);
    // The first report already marked the sheet closed, so `finish` returns early and "late"
    // reaches nobody.
    sheets.dismissed(sheet, 'late');
    await expect(opened).resolves.toBeUndefined();
    expect(sheets.isOpen).toBe(false);
  });

  it('keeps a dismissed sheet mounted until Ionic is done with it, and unmounts it later', () => {
    let now = 0;
    const sheets = new BottomSheets(() => now);
    void sheets.show('filter');
    sheets.close();
    void sheets.show('code');
    expect(sheets.mounted.map((sheet) => [sheet.content, sheet.isOpen])).toEqual([
      ['filter', false],
      ['code', true],
    ]);
    sheets.close();
    // Both sheets were closed at time 0, so at 1000 they have just reached the unmount age, and
    // the next `show` removes them. The earlier `show` at time 0 had to keep "filter".
    now = 1000;
    void sheets.show('filter again');
    expect(sheets.mounted.map((sheet) => sheet.content)).toEqual(['filter again']);
  });
});
