import { AppException } from '../../../common/exception';
import { tr } from '../../../common/i18n';
import { Address } from '../../models/address_model';
import { Favorite } from '../../models/favorite_model';
import { User } from '../../models/user_model';
import type { SessionSource } from '../api_provider';
import { isJsonObject, listOf, objectOf, truthValue, type ReplyReader } from '../api_reply';
import { segment, token, type RequestRow } from './request_row';

/** The account replies: the user under "data", always marked signed in. */
const accountUser: ReplyReader<User> = (data) => {
  if (!isJsonObject(data)) throw new TypeError('The reply data is not a JSON object');
  return User.fromJson({ ...data, auth: true });
};

/**
 * A login or registration reply: it must name the account and carry its `api_token`, else the
 * customer would be signed in with calls that all fail, or saves that post to "users/".
 */
const signedInUser: ReplyReader<User> = (data) => {
  const user = accountUser(data);
  if (!user.id) throw new AppException(tr("The server's reply has no account id"));
  if (!user.apiToken) throw new AppException(tr("The server's reply has no account token"));
  return user;
};

/** A profile reply: an id or token it lacks is kept from the account that sent the update. */
function updatedUser(session: SessionSource, sent: User): ReplyReader<User> {
  return (data) => {
    const user = accountUser(data);
    if (!user.id) user.id = sent.id;
    if (!user.apiToken) user.apiToken = session.apiToken;
    return user;
  };
}

/** The calls of the customer's account: registration, login, profile, password reset, addresses and favourites. */
export const accountRequests = {
  register: (user: User): RequestRow<User> => ({
    name: 'register',
    verb: 'POST',
    path: 'register',
    body: () => user.toJson(),
    mode: 'plain',
    read: signedInUser,
  }),
  login: (user: User): RequestRow<User> => ({
    name: 'login',
    verb: 'POST',
    path: 'login',
    body: () => user.toJson(),
    mode: 'plain',
    read: signedInUser,
  }),
  updateUser: (session: SessionSource, user: User): RequestRow<User> => ({
    name: 'updateUser',
    verb: 'POST',
    path: `users/${segment(user.id ?? '')}`,
    parameters: () => [token(session)],
    body: () => user.toJson(),
    mode: 'plain',
    guard: 'sign-in',
    read: updatedUser(session, user),
  }),
  /** Asks for the password-reset e-mail; only the e-mail address of the user is sent. */
  sendResetLinkEmail: (user: User): RequestRow<boolean> => ({
    name: 'sendResetLinkEmail',
    verb: 'POST',
    path: 'send_reset_link_email',
    body: () => {
      const onlyEmail = new User();
      onlyEmail.email = user.email;
      return onlyEmail.toJson();
    },
    mode: 'network-first',
    read: () => true,
  }),
  getAddresses: (session: SessionSource): RequestRow<Address[]> => ({
    name: 'getAddresses',
    verb: 'GET',
    path: 'addresses',
    parameters: () => [
      token(session),
      ['search', `user_id:${session.userId}`],
      ['searchFields', 'user_id:='],
      ['orderBy', 'id'],
      ['sortedBy', 'desc'],
    ],
    mode: 'cache-first',
    guard: 'sign-in',
    read: listOf(Address),
  }),
  getFavoritesEServices: (session: SessionSource): RequestRow<Favorite[]> => ({
    name: 'getFavoritesEServices',
    verb: 'GET',
    path: 'favorites',
    parameters: () => [
      ['with', 'eService;options;eService.eProvider'],
      ['search', `user_id:${session.userId}`],
      ['searchFields', 'user_id:='],
      ['orderBy', 'created_at'],
      ['sortBy', 'desc'],
      token(session),
    ],
    mode: 'network-first',
    guard: 'sign-in',
    read: listOf(Favorite),
  }),
  addFavoriteEService: (session: SessionSource, favorite: Favorite): RequestRow<Favorite> => ({
    name: 'addFavoriteEService',
    verb: 'POST',
    path: 'favorites',
    parameters: () => [token(session)],
    body: () => favorite.toJson(),
    mode: 'network-first',
    guard: 'favorite',
    read: objectOf(Favorite),
  }),
  /** The backend finds the favourite by its body; the path is always "favorites/1". */
  removeFavoriteEService: (session: SessionSource, favorite: Favorite): RequestRow<boolean> => ({
    name: 'removeFavoriteEService',
    verb: 'DELETE',
    path: 'favorites/1',
    parameters: () => [token(session)],
    body: () => favorite.toJson(),
    mode: 'network-first',
    guard: 'favorite',
    read: truthValue,
  }),
};
