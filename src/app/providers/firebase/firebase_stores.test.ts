/*
 * Makes the first import of a store or picker fail, then checks that the next use loads it and
 * that later uses share the result. Module mocks stand for the failed fetch, so they must be
 * removed before the second load and after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePickerPort } from '../../../common/ports/image_picker_port';
import { DemoChatStore } from './demo_chat_store';
import { DemoFileStore } from './demo_file_store';
import { chatStore, fileStore } from './firebase_stores';

afterEach(() => {
  vi.doUnmock('./demo_stores');
  vi.doUnmock('../../../common/ports/image_picker_file_input');
});

describe('a lazily loaded store or picker whose code failed to load once', () => {
  it.each([
    ['the chat store', chatStore, './demo_stores', DemoChatStore],
    ['the file store', fileStore, './demo_stores', DemoFileStore],
    ['the image picker', imagePickerPort, '../../../common/ports/image_picker_file_input', Object],
  ] as const)('%s is loaded again at its next use', async (_name, load, module, made) => {
    vi.doMock(module, () => {
      throw new Error('chunk not fetched');
    });
    await expect(load()).rejects.toThrow();

    vi.doUnmock(module);
    const loaded = await load();
    expect(loaded).toBeInstanceOf(made);
    // A successful load is kept: same object, not an equal one.
    expect(await load()).toBe(loaded);
  });
});
