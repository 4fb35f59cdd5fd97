import { type Reply, isReply, ok, refuse, required } from '../envelope';
import type { Route, RouteContext } from '../route';

/** A whole number of a parameter or a path, or a refusal. */
function idOf(text: string): number | Reply {
  return /^\d{1,15}$/.test(text) ? Number(text) : refuse('参数错误');
}

const mediaUrl =
  (ctx: RouteContext) =>
  (path: string): string =>
    `${ctx.urls.api}media/${path}`;

// The biography center, its catalogues, the writers and the study reports; every reply depends on
// who asks.
export const biographyRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/personagecover/list',
    auth: true,
    handle: (ctx) => ok(ctx.state.biographies.seriesList(ctx.user!.account, mediaUrl(ctx))),
  },
  {
    // pId 0: the series' first level; else the catalogues under that catalogue.
    method: 'GET',
    path: 'api/personagecatalogue/list',
    auth: true,
    handle(ctx) {
      const p = required(ctx.params, 'coverId', 'pId');
      if (isReply(p)) return p;
      const coverId = idOf(p.coverId);
      if (isReply(coverId)) return coverId;
      const pId = idOf(p.pId);
      if (isReply(pId)) return pId;
      return ok(ctx.state.biographies.catalogues(ctx.user!.account, coverId, pId, mediaUrl(ctx)));
    },
  },
  {
    // A catalogue id, or the id of a series that lists its writers without catalogues.
    method: 'GET',
    path: 'api/personageinfo/list',
    prefix: true,
    auth: true,
    handle(ctx) {
      const id = idOf(ctx.rest);
      if (isReply(id)) return id;
      return ok(ctx.state.biographies.writersOf(ctx.user!.account, id, mediaUrl(ctx)));
    },
  },
  {
    method: 'GET',
    path: 'api/personageinfo',
    prefix: true,
    auth: true,
    handle(ctx) {
      const id = idOf(ctx.rest);
      if (isReply(id)) return id;
      const writer = ctx.state.biographies.writer(ctx.user!.account, id, mediaUrl(ctx));
      return writer === undefined ? refuse('该人物不存在') : ok(writer);
    },
  },
  {
    method: 'GET',
    path: 'api/userPersonage/study',
    auth: true,
    handle(ctx) {
      const p = required(ctx.params, 'personageId');
      if (isReply(p)) return p;
      const id = idOf(p.personageId);
      if (isReply(id)) return id;
      if (!ctx.state.biographies.study(ctx.user!.account, id)) return refuse('该人物不存在');
      return ok(null);
    },
  },
];
