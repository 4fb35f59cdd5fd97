import { type Reply, isReply, ok, refuse, required } from '../envelope';
import type { Route, RouteContext } from '../route';
import { coursesOf } from './pay';

/** A whole number of a parameter or a path, or a refusal. */
function idOf(text: string): number | Reply {
  return /^\d{1,15}$/.test(text) ? Number(text) : refuse('参数错误');
}

function mediaUrl(ctx: RouteContext): (path: string) => string {
  return (path) => `${ctx.urls.api}media/${path}`;
}

// The course center, its catalogs and the study reports; every reply depends on who asks.
export const courseRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/lessoninfo/list',
    auth: true,
    // What the user bought is open to them.
    handle: (ctx) => ok(coursesOf(ctx)),
  },
  {
    // pId 0: the course's first level; else the items under that item.
    method: 'GET',
    path: 'api/catalogue/list',
    auth: true,
    handle(ctx) {
      const p = required(ctx.params, 'lessonId', 'pId');
      if (isReply(p)) return p;
      const lessonId = idOf(p.lessonId);
      if (isReply(lessonId)) return lessonId;
      const pid = idOf(p.pId);
      if (isReply(pid)) return pid;
      return ok(ctx.state.courses.catalogue(ctx.user!.account, lessonId, pid, mediaUrl(ctx)));
    },
  },
  {
    method: 'GET',
    path: 'api/letterinfo/catalogue',
    prefix: true,
    auth: true,
    handle(ctx) {
      const id = idOf(ctx.rest);
      if (isReply(id)) return id;
      return ok(ctx.state.courses.letters(ctx.user!.account, id, mediaUrl(ctx)));
    },
  },
  {
    method: 'GET',
    path: 'api/letterinfo',
    prefix: true,
    auth: true,
    handle(ctx) {
      const id = idOf(ctx.rest);
      if (isReply(id)) return id;
      const letter = ctx.state.courses.letter(ctx.user!.account, id, mediaUrl(ctx));
      return letter === undefined ? refuse('该字不存在') : ok(letter);
    },
  },
  {
    // type 1: the lesson was opened; 2: its video was watched to the end. Either counts as studied.
    method: 'GET',
    path: 'api/userletter/study',
    auth: true,
    async handle(ctx) {
      const p = required(ctx.params, 'letterId', 'type');
      if (isReply(p)) return p;
      if (p.type !== '1' && p.type !== '2') return refuse('参数错误');
      const id = idOf(p.letterId);
      if (isReply(id)) return id;
      // A test may hold the report back, to close the page before its reply comes.
      const delayMs = ctx.state.courses.studyDelayMs;
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      if (!ctx.state.courses.study(ctx.user!.account, id)) return refuse('该字不存在');
      return ok(null);
    },
  },
];
