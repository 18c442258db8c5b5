/*
 * Checks selectable options and the groups that hold them, from JSON to record and back. An option
 * carries its selection in `checked`, a holder whose `value` changes after reading and takes part
 * in both `toJson` and `equals`. A group reads its nested options but leaves them out when
 * writing, and compares that list by identity.
 */
import { describe, expect, it } from 'vitest';
import { OptionGroup } from './option_group_model';
import { Option } from './option_model';
import { recordServicesForTests } from '../../test_support/record_test_support';

recordServicesForTests();

const optionJson = { id: 1, option_group_id: 2, e_service_id: 3, name: { fr: 'Vitres' }, price: 5.25, description: 'x' };

describe('Option', () => {
  it('reads the group and service ids as "0" when absent, unselected', () => {
    const option = Option.fromJson({ id: 1, name: 'Windows' });
    // The absent ids become '0' rather than the empty text that `stringFromJson` gives by default.
    expect(option).toMatchObject({ optionGroupId: '0', eServiceId: '0', name: 'Windows', price: 0 });
    expect(option.checked.value).toBe(false);
    expect(option.toJson().checked).toBe(false);
  });

  it('writes what is set, the selected flag always', () => {
    const option = Option.fromJson(optionJson);
    option.checked.value = true;
    expect(Object.keys(option.toJson())).toEqual(['id', 'name', 'price', 'description', 'checked', 'option_group_id', 'e_service_id', 'image']);
    expect(option.toJson()).toMatchObject({ id: '1', name: 'Vitres', price: 5.25, checked: true, option_group_id: '2' });
    // A new option has no other field set, so the flag stands alone; the option read above also
    // writes `image`, although its JSON has none.
    expect(new Option().toJson()).toEqual({ checked: false });
  });

  it('compares its fields, the selected flag’s value included', () => {
    const a = Option.fromJson(optionJson);
    const b = Option.fromJson(optionJson);
    expect(a.equals(b)).toBe(true);
    // Changes the value inside the holder, not the holder, so equality has to look at
    // `checked.value`.
    b.checked.value = true;
    expect(a.equals(b)).toBe(false);
  });
});

describe('OptionGroup', () => {
  it('reads its options in order and writes no options', () => {
    const group = OptionGroup.fromJson({ id: 2, name: 'Extras', allow_multiple: '1', options: [optionJson, { ...optionJson, id: 4 }] });
    expect(group.options?.map((option) => option.id)).toEqual(['1', '4']);
    expect(group.toJson()).toEqual({ id: '2', name: 'Extras', allow_multiple: true });
  });

  it('compares its options by identity', () => {
    const json = { id: 2, name: 'Extras', options: [optionJson] };
    expect(OptionGroup.fromJson(json).equals(OptionGroup.fromJson(json))).toBe(false);
    const group = OptionGroup.fromJson(json);
    const copy = new OptionGroup();
    // Copies the reference to the options list, so both groups share one list; two separate reads
    // of the same JSON do not.
    Object.assign(copy, group);
    expect(group.equals(copy)).toBe(true);
  });
});
