/*
 * Reads a session reply into tokens, user, roles and data policy; missing texts become '', so a
 * caller must check the tokens itself.
 */
import { UserDataPolicy } from '../../core/storage/app-prefs';
import { isJsonMap, readText, readTextList, type JsonMap } from './json-read';

/** The reply of sign-in and of token refresh. */
export class LoginResult {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly userId: string,
    readonly userName: string,
    readonly roles: string[],
    readonly dataPolicy: UserDataPolicy,
  ) {}

  static fromJson(map: JsonMap): LoginResult {
    // A policy that is no object is passed on as null, whereas roles that are present but no list
    // throw JsonReadError.
    const policy = map['dataPolicy'];
    return new LoginResult(
      readText(map, 'accessToken'),
      readText(map, 'refreshToken'),
      readText(map, 'userId'),
      readText(map, 'userName'),
      readTextList(map, 'roles'),
      UserDataPolicy.fromJson(isJsonMap(policy) ? policy : null),
    );
  }
}
