import { AppException, errorText } from '../../common/exception';
import { Log } from '../../common/log';
import { Chat } from '../models/chat_model';
import { Message } from '../models/message_model';
import type { ChatStore, StoreDocument, StoreQuery } from '../providers/firebase/chat_store';
import { chatStore, fileStore } from '../providers/firebase/firebase_stores';

/** The collection of conversations; each holds its lines in the sub-collection "chats". */
const CONVERSATIONS = 'messages';
const LINES = 'chats';

/** A listener's handle on a live stream. */
export interface StreamSubscription {
  cancel(): void;
}

/** A live stream: every listener gets the current value, then one after every change. */
export interface LiveStream<T> {
  /** Errors go to `onError`, or to the debug log when there is none. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

/** The fields each kind of document is read from. */
const CONVERSATION_FIELDS = ['name', 'read_by_users', 'visible_to_users', 'message', 'time', 'users'] as const;
const LINE_FIELDS = ['text', 'time', 'user'] as const;

/**
 * The document as the record readers get it: a field the document lacks counts as null, so it is
 * read with its own default instead of emptying the whole record.
 */
function withFields(document: StoreDocument, fields: readonly string[]): StoreDocument {
  const data = { ...document.data };
  for (const field of fields) if (!Object.prototype.hasOwnProperty.call(data, field)) data[field] = null;
  return { ...document, data };
}

/** A conversation read from its document; it keeps its id even when a field holds a wrong kind of value. */
function readConversation(document: StoreDocument): Message {
  const message = Message.fromDocumentSnapshot(withFields(document, CONVERSATION_FIELDS));
  message.id = document.id;
  return message;
}

/** A line read from its document, with its document id as id in every case. */
function readLine(document: StoreDocument): Chat {
  const chat = Chat.fromDocumentSnapshot(withFields(document, LINE_FIELDS));
  chat.id = document.id;
  return chat;
}

/** A conversation's document id, or null when it has none usable (unset, empty, or holding "/"). */
function documentId(id: unknown): string | null {
  return typeof id === 'string' && id !== '' && !id.includes('/') ? id : null;
}

/**
 * The name of a chat image: the upload time in milliseconds, then a random suffix, so that two
 * uploads in the same millisecond never replace each other.
 */
export function chatImageName(now: number = Date.now()): string {
  const random = new Uint32Array(2);
  crypto.getRandomValues(random);
  return `${now}-${Array.from(random, (part) => part.toString(36).padStart(7, '0')).join('')}`;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new conversation's id: 20 random letters and digits, as the store's own generated ids, so it
 * never names (and, being written whole, never replaces) another customer's conversation.
 */
export function newConversationId(): string {
  const random = new Uint8Array(20);
  crypto.getRandomValues(random);
  return Array.from(random, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

function liveQuery<T>(query: StoreQuery, read: (document: StoreDocument) => T): LiveStream<T[]> {
  return {
    listen(onData, onError) {
      const fail = (error: unknown): void => {
        if (onError) onError(error);
        else Log.error(`chat: live query of ${query.collection} failed: ${errorText(error)}`);
      };
      let cancelled = false;
      let stop: (() => void) | null = null;
      chatStore().then((store) => {
        if (!cancelled) stop = store.listen(query, (snapshot) => onData(snapshot.documents.map(read)), fail);
      }, fail);
      return {
        cancel() {
          cancelled = true;
          stop?.();
        },
      };
    },
  };
}

function noLines(): LiveStream<Chat[]> {
  return {
    listen(onData) {
      let cancelled = false;
      queueMicrotask(() => {
        if (!cancelled) onData([]);
      });
      return {
        cancel() {
          cancelled = true;
        },
      };
    },
  };
}

/**
 * The chat store: conversations and their lines (Cloud Firestore) and chat images (Cloud
 * Storage). Writes never throw; they tell by their result whether the store took them.
 */
export class ChatRepository {
  /** The conversations whose "visible_to_users" holds the user id, in the store's order. */
  getUserMessages(userId: string): LiveStream<Message[]> {
    return liveQuery(
      { collection: CONVERSATIONS, arrayContains: { field: 'visible_to_users', value: userId } },
      readConversation,
    );
  }

  /** The conversation's lines, newest first; a conversation without id has none. */
  getChats(message: Message): LiveStream<Chat[]> {
    const id = documentId(message.id);
    if (id === null) return noLines();
    return liveQuery(
      { collection: `${CONVERSATIONS}/${id}/${LINES}`, orderBy: { field: 'time', direction: 'desc' } },
      readLine,
    );
  }

  /** Writes the whole conversation document under its id; false when the store refused it. */
  async createMessage(message: Message): Promise<boolean> {
    const id = documentId(message.id);
    // The document as it stands now: the caller goes on at once to give the record its first line.
    const data = message.toJson();
    return this.write('createMessage', id, (store) => store.set(`${CONVERSATIONS}/${id}`, data));
  }

  /** Changes the given fields of a stored conversation; false when it failed (no such document). */
  async updateMessage(messageId: string, fields: Record<string, unknown>): Promise<boolean> {
    const id = documentId(messageId);
    return this.write('updateMessage', id, (store) => store.update(`${CONVERSATIONS}/${id}`, fields));
  }

  /**
   * Adds the line to the conversation; false when the store refused it. Only a stored line moves
   * the conversation's last text and time (the summary update is not awaited).
   */
  async addMessage(message: Message, chat: Chat): Promise<boolean> {
    const id = documentId(message.id);
    const stored = await this.write('addMessage', id, (store) => store.add(`${CONVERSATIONS}/${id}/${LINES}`, chat.toJson()));
    if (stored && id !== null) void this.updateMessage(id, message.toUpdatedMap());
    return stored;
  }

  /** Uploads a chat image and gives its download address; a failed upload fails with its text. */
  async uploadFile(file: Blob): Promise<string> {
    const name = chatImageName();
    const files = await fileStore();
    try {
      await files.upload(name, file);
    } catch (error) {
      throw new AppException(errorText(error));
    }
    return files.downloadUrl(name);
  }

  private async write(
    operation: string,
    id: string | null,
    run: (store: ChatStore) => Promise<unknown>,
  ): Promise<boolean> {
    if (id === null) {
      Log.error(`chat: ${operation} without a conversation id`);
      return false;
    }
    try {
      await run(await chatStore());
      return true;
    } catch (error) {
      Log.error(`chat: ${operation} failed: ${errorText(error)}`);
      return false;
    }
  }
}
