import { errorText } from '../../common/exception';
import { Log } from '../../common/log';
import type { StoreDocument } from './parents/store_document';
import { isJsonMap, type JsonMap, Model, sameFields, textForm } from './parents/model';
import { User } from './user_model';

/**
 * A field of a stored document: the store reports a field the document lacks altogether as an
 * error, unlike one that holds null (given here as undefined).
 */
export function documentField(document: StoreDocument, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(document.data, key)) throw new TypeError(`field "${key}" does not exist`);
  const value = document.data[key];
  return value === null ? undefined : value;
}

/** A whole number of a stored document, 0 for null. */
export function documentInt(document: StoreDocument, key: string): number {
  const value = documentField(document, key);
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/** A text of a stored document: its text form, the empty text for null. */
export function documentText(document: StoreDocument, key: string): string {
  const value = documentField(document, key);
  return value === undefined ? '' : textForm(value);
}

function documentIds(document: StoreDocument, key: string): string[] {
  const value = documentField(document, key);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) throw new TypeError(`"${key}" is not a list of texts`);
  return [...(value as string[])];
}

/** A participant as stored: its restricted map, whose "thumb" becomes the avatar's only address. */
function participant(element: unknown): User {
  if (!isJsonMap(element)) throw new TypeError('a participant is not a map');
  return User.fromJson({ ...element, media: [{ thumb: element.thumb }] });
}

/**
 * One conversation of the document store: participants, who sees it, who has read its last line,
 * and that line's text and time.
 */
export class Message extends Model {
  name: string;
  /** The last line's text. */
  message?: string;
  /** The last line's time, in milliseconds since the epoch. */
  time?: number;
  readByUsers: string[];
  visibleToUsers: string[];
  users: User[];

  /** A new conversation: seen by the participants, read by nobody, without id or line yet. */
  constructor(users: User[] = [], options: { name?: string } = {}) {
    super();
    this.users = users;
    this.name = options.name ?? '';
    this.visibleToUsers = users.map((user) => user.id ?? '');
    this.readByUsers = [];
  }

  /** Never fails: a document that cannot be read gives an empty conversation. */
  static fromDocumentSnapshot(document: StoreDocument): Message {
    const message = new Message();
    try {
      message.id = document.id;
      message.name = documentText(document, 'name');
      message.readByUsers = documentIds(document, 'read_by_users');
      message.visibleToUsers = documentIds(document, 'visible_to_users');
      message.message = documentText(document, 'message');
      message.time = documentInt(document, 'time');
      const users = documentField(document, 'users');
      if (users !== undefined && !Array.isArray(users)) throw new TypeError('"users" is not a list');
      message.users = (users ?? []).map(participant);
      return message;
    } catch (error) {
      Log.debug(`chat: conversation ${document.id} not readable: ${errorText(error)}`);
      const empty = new Message();
      empty.id = '';
      empty.message = '';
      empty.time = 0;
      return empty;
    }
  }

  /** The whole conversation document; who sees it is recomputed from the participants, each once. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name,
      users: this.users.map((user) => user.toRestrictMap()),
      visible_to_users: [...new Set(this.users.map((user) => user.id ?? ''))],
      read_by_users: this.readByUsers,
      message: this.message ?? null,
      time: this.time ?? null,
    };
  }

  /** The fields rewritten after every new line. */
  toUpdatedMap(): JsonMap {
    return { message: this.message ?? null, time: this.time ?? null, read_by_users: this.readByUsers };
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Message &&
      sameFields(other, this, ['id', 'name', 'message', 'time', 'readByUsers', 'visibleToUsers', 'users'])
    );
  }
}
