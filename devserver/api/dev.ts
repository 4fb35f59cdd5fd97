import { type Route, fail, ok } from '../envelope';

// Controls of the stand-in itself, for tests and for trying the sign-in flows by hand.
export const devRoutes: Route[] = [
  {
    method: 'POST',
    path: '__dev/reset',
    handle({ state }) {
      state.reset();
      return ok(null, 'reset');
    },
  },
  {
    // Every course and catalog item unlocked, bought, valid and open, for every user, until a reset.
    method: 'POST',
    path: '__dev/courses/open-all',
    handle({ state }) {
      state.courses.openAll();
      return ok(null, 'opened');
    },
  },
  {
    method: 'POST',
    path: '__dev/expire-tokens',
    handle: ({ state }) => ok({ expired: state.expireAccessTokens() }, 'expired'),
  },
  {
    method: 'GET',
    path: '__dev/sms-code',
    handle({ params, state }) {
      const code = state.lastSmsCode(params.phone ?? '', params.type === '1' ? 1 : 0);
      return code === undefined ? fail(404, 'no code') : ok({ code });
    },
  },
  {
    method: 'GET',
    path: '__dev/whoami',
    auth: true,
    handle: ({ user }) => ok({ userAccount: user?.account }),
  },
];
