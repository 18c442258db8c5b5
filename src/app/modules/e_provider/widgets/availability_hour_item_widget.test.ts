import { describe, expect, it } from 'vitest';
import { capitalizedDay, dayLabel } from './availability_hour_item_widget';

describe('day names of the opening hours', () => {
  it.each([
    ['monday', 'Monday'],
    ['TUESDAY', 'Tuesday'],
    ['sUNDAY', 'Sunday'],
    ['', ''],
    ['   ', '   '],
    ['jour férié', 'Jour férié'],
  ])('%j is shown as %j', (day, shown) => {
    expect(capitalizedDay(day)).toBe(shown);
    // Without translations loaded, a day's name is its own key; other texts stay as they are.
    expect(dayLabel(day)).toBe(shown);
  });
});
