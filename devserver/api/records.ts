import type { DevState, DevUser } from '../state';

/** The user's profile as the server sends it inside a UserBean. */
export function userInfoJson(user: DevUser): Record<string, unknown> {
  return {
    id: user.id,
    realName: user.realName,
    headImg: user.headImg,
    userAccount: user.account,
    // The stored password record never leaves the server.
    userPsw: null,
    province: user.province,
    city: user.city,
    county: user.county,
    inviteNo: user.inviteNo,
    inviteUserNo: user.inviteUserNo,
    userNo: user.userNo,
    userLevel: 0,
    inviteUser: null,
    editTimes: '0',
    registTime: user.registTime,
    userStatus: 1,
    errorTime: null,
    errorCount: 0,
  };
}

/** The data of a login, registration or refresh reply, with a fresh token pair. */
export function userBeanJson(
  state: DevState,
  user: DevUser,
  tokens = state.issueTokens(user),
): Record<string, unknown> {
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    expires_in: state.accessTtlSeconds,
    license: null,
    userInfo: userInfoJson(user),
  };
}
