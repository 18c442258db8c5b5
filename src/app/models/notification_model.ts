import { boolFromJson, dateFromJson, isJsonMap, type JsonMap, mapFromJson, Model, stringFromJson } from './parents/model';

/** One entry of the customer's notification list; read only, and marked read through `markReadMap`. */
export class Notification extends Model {
  type?: string;
  data?: JsonMap;
  read?: boolean;
  createdAt?: Date;

  static fromJson(json: unknown): Notification {
    const notification = new Notification();
    notification.readId(json);
    notification.type = stringFromJson(json, 'type');
    const data = mapFromJson(json);
    if (data !== undefined && !isJsonMap(data)) throw new TypeError('The notification data is not a JSON object');
    notification.data = data;
    notification.read = boolFromJson(json, 'read_at');
    notification.createdAt = dateFromJson(json, 'created_at', { defaultValue: new Date() });
    return notification;
  }

  /** The body that marks the notification: its id and the opposite of its read flag. */
  markReadMap(): JsonMap {
    return { id: this.id ?? null, read_at: !this.read };
  }

  /** A notification has no JSON form; logs show its id and type only. */
  protected override textMap(): unknown {
    return { id: this.id ?? null, type: this.type ?? null };
  }
}
