/*
 * Describes the calls that list, count, mark and remove a customer's notifications. Listing and
 * counting share one search built from the session's user id, so both address the same customer's
 * records; marking and removing name a single notification in the path instead. The session is
 * read only when the parameters are built, not when the row is made.
 */
import { Notification } from '../../models/notification_model';
import type { SessionSource } from '../api_provider';
import { listOf, objectOf, wholeNumber } from '../api_reply';
import { segment, token, type Parameter, type RequestRow } from './request_row';

/** The search of the signed-in customer's notifications. */
function notifiableSearch(session: SessionSource): Parameter[] {
  return [
    ['search', `notifiable_id:${session.userId}`],
    ['searchFields', 'notifiable_id:='],
    ['searchJoin', 'and'],
  ];
}

/** The calls of the signed-in customer's notifications. */
export const notificationRequests = {
  getNotifications: (session: SessionSource): RequestRow<Notification[]> => ({
    name: 'getNotifications',
    verb: 'GET',
    path: 'notifications',
    // Asks for the ten newest and sends no offset, so older notifications are not reachable
    // through this row.
    parameters: () => [
      ...notifiableSearch(session),
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ['limit', '10'],
      ['only', 'id;type;data;read_at;created_at'],
      token(session),
    ],
    mode: 'network-first',
    guard: 'sign-in',
    read: listOf(Notification),
  }),
  markAsReadNotification: (session: SessionSource, notification: Notification): RequestRow<Notification> => ({
    name: 'markAsReadNotification',
    verb: 'PUT',
    path: `notifications/${segment(notification.id ?? '')}`,
    parameters: () => [token(session)],
    // The body comes from markReadMap, not from a full serialisation of the notification as in the
    // other update calls.
    body: () => notification.markReadMap(),
    mode: 'network-first',
    guard: 'sign-in',
    read: objectOf(Notification),
  }),
  // The notification is identified by the path alone, as no body is sent; the reply is still read
  // as a notification object.
  removeNotification: (session: SessionSource, notification: Notification): RequestRow<Notification> => ({
    name: 'removeNotification',
    verb: 'DELETE',
    path: `notifications/${segment(notification.id ?? '')}`,
    parameters: () => [token(session)],
    mode: 'network-first',
    guard: 'sign-in',
    read: objectOf(Notification),
  }),
  getNotificationsCount: (session: SessionSource): RequestRow<number> => ({
    name: 'getNotificationsCount',
    verb: 'GET',
    path: 'notifications/count',
    // Reuses the list's search but not its limit of 10, so the count is not capped by the size of
    // the list.
    parameters: () => [...notifiableSearch(session), token(session)],
    mode: 'network-first',
    read: wholeNumber,
  }),
};
