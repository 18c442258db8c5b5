import { Log } from '../../../common/log';
import type { ResponseStore, StoredResponse } from './response_store';

/**
 * A memory layer in front of the on-device database: reads are answered from memory when
 * possible, and every write goes to both so that entries survive a restart.
 */
export class TieredResponseStore implements ResponseStore {
  constructor(
    private readonly memory: ResponseStore,
    private readonly persistent: ResponseStore,
  ) {}

  async get(id: string): Promise<StoredResponse | null> {
    const held = await this.memory.get(id);
    if (held) return held;
    let stored: StoredResponse | null = null;
    try {
      stored = await this.persistent.get(id);
    } catch (error) {
      Log.error(`cache: reading the database failed: ${String(error)}`);
    }
    if (stored) await this.memory.put(id, stored);
    return stored;
  }

  async put(id: string, entry: StoredResponse): Promise<void> {
    await this.memory.put(id, entry);
    // The database write is not awaited: the answer is already usable from memory.
    this.persistent.put(id, entry).catch((error: unknown) => {
      Log.error(`cache: writing the database failed: ${String(error)}`);
    });
  }

  async delete(id: string): Promise<void> {
    await this.memory.delete(id);
    this.persistent.delete(id).catch((error: unknown) => {
      Log.error(`cache: deleting from the database failed: ${String(error)}`);
    });
  }
}
