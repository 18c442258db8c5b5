import { errorText } from '../../common/exception';
import { Log } from '../../common/log';
import type { StoreDocument } from './parents/store_document';
import { documentField, documentInt, documentText } from './message_model';
import { type JsonMap, Model, textForm } from './parents/model';
import type { User } from './user_model';

/** A fresh line key: "[#" and five lower-case hexadecimal digits and "]". */
function freshKey(): string {
  const digits = Math.floor(Math.random() * 0x100000)
    .toString(16)
    .padStart(5, '0');
  return `[#${digits}]`;
}

/** One line of a conversation: a text or the address of an image, with its time and author. */
export class Chat extends Model {
  text: string;
  /** Milliseconds since the epoch. */
  time: number;
  userId?: string;
  /** In memory only: set when the line is made or shown. */
  user?: User;

  constructor(text = '', time = 0, userId?: string, user?: User) {
    super();
    this.id = freshKey();
    this.text = text;
    this.time = time;
    this.userId = userId;
    this.user = user;
  }

  /** The line's id is its document id, whatever its "id" field holds; never fails. */
  static fromDocumentSnapshot(document: StoreDocument): Chat {
    const chat = new Chat();
    try {
      chat.id = document.path.split('/').pop() ?? document.id;
      chat.text = documentText(document, 'text');
      chat.time = documentInt(document, 'time');
      const user = documentField(document, 'user');
      chat.userId = user === undefined ? undefined : textForm(user);
    } catch (error) {
      Log.debug(`chat: line ${document.path} not readable: ${errorText(error)}`);
      chat.id = undefined;
      chat.text = '';
      chat.time = 0;
      chat.userId = undefined;
    }
    return chat;
  }

  /** The line document added to the conversation. */
  toJson(): JsonMap {
    return { id: this.id ?? null, text: this.text, time: this.time, user: this.userId ?? null };
  }
}
