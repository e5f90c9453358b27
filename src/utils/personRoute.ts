/**
 * A person's page: the own home (`myInfo`) for the own id, anyone else's profile (`userInfo`);
 * both are opened with `{ userUuid }`.
 */
import { openRoute } from '@/utils/route'

export const OWN_HOME_ROUTE = '/pages/dynamic/myInfo'
export const PROFILE_ROUTE = '/pages/friends/userInfo'

/** The route of a person's page for the signed-in `me`. */
export const personRoute = (userUuid: string, me: string): string =>
  userUuid === me ? OWN_HOME_ROUTE : PROFILE_ROUTE

/** Opens a person's page; an empty id opens nothing. */
export function openPerson(userUuid: string, me: string): void {
  if (userUuid) void openRoute(personRoute(userUuid, me), { userUuid })
}
