/*
 * Checks the one-value memory between looking at a JSON text and taking it: looking keeps the
 * parsed value, and taking hands that same object over and forgets it.
 */
import { describe, expect, it } from 'vitest';
import { peekJson, takeJson } from './json_text';

describe('JSON text read once', () => {
  it('hands a looked-at value over once; later readings are fresh values', () => {
    const text = '{"success":true,"data":[{"id":"1"}]}';
    const looked = peekJson(text) as { data: unknown[] };
    expect(peekJson(text)).toBe(looked);

    const taken = takeJson(text) as { data: unknown[] };
    expect(taken).toBe(looked);
    // The taker may change what it holds: nobody else is handed the same value.
    taken.data.length = 0;
    // Nothing is kept any more, so the text is parsed again and the emptied array does not show.
    expect(takeJson(text)).toEqual({ success: true, data: [{ id: '1' }] });
    expect(peekJson(text)).toEqual({ success: true, data: [{ id: '1' }] });
  });

  it('reads another text afresh, and a text that is not JSON fails without losing the kept value', () => {
    const kept = peekJson('{"a":1}');
    expect(takeJson('{"a":2}')).toEqual({ a: 2 });
    expect(() => peekJson('{"a":')).toThrow(SyntaxError);
    expect(() => takeJson('not json')).toThrow(SyntaxError);
    // Neither taking another text nor a failed parse replaced the kept value, because it is stored
    // only after a successful parse in peekJson.
    expect(takeJson('{"a":1}')).toBe(kept);
  });
});
