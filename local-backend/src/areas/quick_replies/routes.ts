// The quick replies of a hospital: its tags, and a tag's replies ten a page. Both are reads.
import { ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { pageWindow } from '../../http/paging';
import { s } from '../../http/schema';
import { countReplies, replyPage, tagsOf } from './data';

/**
 * Neither handler checks access itself: `owns` ties a query field to an ownership kind, and the
 * replyTag check looks the tag up and tests its hospital against the doctor's.
 */
export function quickRepliesRoutes(route: RouteApp) {
  route(
    {
      method: 'GET',
      url: '/bsp/app/reply/tag/list',
      transaction: false,
      owns: { 'query.hospitalProfileId': 'hospital' },
      query: s.object({ hospitalProfileId: s.id() }, { required: ['hospitalProfileId'] }),
    },
    async ({ db, query }) => {
      const tags = await tagsOf(db, query.hospitalProfileId);
      // The tags go out all at once, so the paging fields describe one full page: four tags give
      // totalCount 4 and pageSize 4.
      return ok({
        totalCount: tags.length,
        pageSize: tags.length,
        totalPage: 1,
        currPage: 1,
        hasNext: false,
        list: tags.map((t) => ({ tagId: t.id, tagName: t.tagName })),
      });
    },
  );

  route(
    {
      method: 'GET',
      url: '/bsp/app/reply/list',
      transaction: false,
      owns: { 'query.tagId': 'replyTag' },
      query: s.object(
        { tagId: s.id(), currPage: s.int(0, 1_000_000), pageSize: s.int(0, 100) },
        { required: ['tagId'] },
      ),
    },
    async ({ db, query }) => {
      // The total comes first because the window is worked out from it. With 12 replies at ten a
      // page, page 2 starts at offset 10 and returns two rows.
      const total = await countReplies(db, query.tagId);
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = await replyPage(db, query.tagId, w.start, w.pageSize);
      return ok({
        totalCount: total,
        pageSize: w.pageSize,
        totalPage: w.totalPage,
        currPage: w.currPage,
        hasNext: w.hasNext,
        list: rows.map((r) => ({ id: r.id, tagId: r.tagId, content: r.content })),
      });
    },
  );
}
