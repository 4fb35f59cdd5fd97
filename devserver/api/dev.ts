import type { SeriesFlags } from '../biographies';
import { fail, ok, refuse } from '../envelope';
import type { Route, RouteContext } from '../route';

/** Sets flags of the biography series at list position `index` (0 to 4), until a reset. */
function seriesSwitch(flags: SeriesFlags, msg: string) {
  return ({ params, state }: RouteContext) =>
    /^\d{1,2}$/.test(params.index ?? '') && state.biographies.setSeriesFlags(Number(params.index), flags)
      ? ok(null, msg)
      : refuse('index: a list position of a series');
}

// Controls of the stand-in itself, for tests and for trying the sign-in flows by hand.
//
// Biographies: every series starts released and open but the fifth (position 4), which is locked.
// __dev/biographies/lock-series?index=N locks the series at position N (lockStatus 1: the center
// toasts that it is not released); __dev/biographies/close-series?index=N keeps it released but not
// open today (studied 0); __dev/biographies/open-all lifts every lock and opens every catalogue and
// writer. __dev/biographies/rename?id=N&name=X renames catalogue or writer N (without a name the
// reply leaves the name out); __dev/biographies/fail-narrations points every narration at a file the
// server answers 404 for. All of them hold for every user until __dev/reset.
//
// Courses: __dev/courses/study-delay?ms=N holds every study report back N milliseconds (0 to 60000)
// before it is taken and answered, so that a page can close before its reply; until __dev/reset.
//
// Payments: __dev/pay/next?result=success|fail|cancel sets how the next payment in the sandbox of
// either payment app ends (__sandbox/wxpay/pay, __sandbox/alipay/pay); after one payment it is
// success again, as it is at the start.
//
// App update: the check offers a build one newer than app.json's, optional. __dev/update/force?on=1
// makes it forced (forceUpdate 1), ?on=0 optional again; __dev/update/none answers the installed
// build instead, so the app offers nothing; __dev/update/offer brings the offer back. Until
// __dev/reset.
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
    path: '__dev/courses/study-delay',
    handle({ params, state }) {
      const ms = /^\d{1,5}$/.test(params.ms ?? '') ? Number(params.ms) : -1;
      if (ms < 0 || ms > 60000) return refuse('ms: 0 to 60000');
      state.courses.studyDelayMs = ms;
      return ok({ ms }, 'set');
    },
  },
  {
    method: 'POST',
    path: '__dev/biographies/lock-series',
    handle: seriesSwitch({ lockStatus: 1 }, 'locked'),
  },
  {
    method: 'POST',
    path: '__dev/biographies/close-series',
    handle: seriesSwitch({ studied: 0 }, 'closed'),
  },
  {
    method: 'POST',
    path: '__dev/biographies/open-all',
    handle({ state }) {
      state.biographies.openAll();
      return ok(null, 'opened');
    },
  },
  {
    method: 'POST',
    path: '__dev/biographies/rename',
    handle({ params, state }) {
      const id = /^\d{1,9}$/.test(params.id ?? '') ? Number(params.id) : NaN;
      return state.biographies.setName(id, params.name ?? null)
        ? ok(null, 'renamed')
        : refuse('id: a catalogue or writer id');
    },
  },
  {
    method: 'POST',
    path: '__dev/biographies/fail-narrations',
    handle({ state }) {
      state.biographies.failNarrations();
      return ok(null, 'failing');
    },
  },
  {
    method: 'POST',
    path: '__dev/pay/next',
    handle({ params, state }) {
      const result = params.result;
      if (result !== 'success' && result !== 'fail' && result !== 'cancel')
        return refuse('result: success, fail or cancel');
      state.member.nextPayOutcome = result;
      return ok({ result }, 'set');
    },
  },
  {
    method: 'POST',
    path: '__dev/update/force',
    handle({ params, state }) {
      if (params.on !== '1' && params.on !== '0') return refuse('on: 1 or 0');
      state.update.forced = params.on === '1';
      return ok({ forceUpdate: Number(params.on) }, 'set');
    },
  },
  {
    method: 'POST',
    path: '__dev/update/none',
    handle({ state }) {
      state.update.withheld = true;
      return ok(null, 'withheld');
    },
  },
  {
    method: 'POST',
    path: '__dev/update/offer',
    handle({ state }) {
      state.update.withheld = false;
      return ok(null, 'offered');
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
