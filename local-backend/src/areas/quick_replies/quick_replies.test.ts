/*
 * Sends the two quick-reply reads through in-process requests and compares the parsed bodies with
 * the seeded tags and texts. Tag ids come from the tag list and are then fed to the reply list, so
 * no tag id is written here. Refusals are read from the envelope's code, since `get` drops the
 * HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';

const srv = useTestServer();

const get = async (url: string, token: string) =>
  (await srv.app.inject({ method: 'GET', url, headers: { token } })).json();

describe('quick replies', () => {
  it('lists a hospital’s tags in tab order and a tag’s replies ten a page', async () => {
    const { token } = await srv.session();
    const tags = await get('/bsp/app/reply/tag/list?hospitalProfileId=101', token);
    expect(tags.data.list.map((t: { tagName: string }) => t.tagName)).toEqual([
      '常用语',
      '复诊',
      '用药',
      '饮食',
    ]);
    const tagId = tags.data.list[0].tagId as number;
    const pages = [1, 2, 3].map((n) => `/bsp/app/reply/list?tagId=${tagId}&currPage=${n}&pageSize=10`);
    const [p1, p2, p3] = [await get(pages[0], token), await get(pages[1], token), await get(pages[2], token)];
    expect(p1.data.list).toHaveLength(10);
    expect(p1.data.list[0]).toEqual({
      id: expect.any(Number),
      tagId,
      content: '您好，我是您的主治医生，有什么可以帮您？',
    });
    // The first tag is seeded with 12 replies: ten fill page 1, two are left for page 2, and page
    // 3 is an empty list, not an error.
    expect(p2.data.list.map((r: { content: string }) => r.content)).toEqual([
      '稍后会有护士与您联系预约时间。',
      '祝您早日康复！',
    ]);
    expect(p3.data.list).toEqual([]);
  });

  it('refuses another doctor’s hospital and its tags', async () => {
    const { token } = await srv.session();
    expect(await get('/bsp/app/reply/tag/list?hospitalProfileId=104', token)).toMatchObject({
      success: false,
      code: 403,
    });
    // The foreign tag id has to come from a doctor who may list hospital 104, as the caller was
    // just refused that list.
    const theirs = await get(
      '/bsp/app/reply/tag/list?hospitalProfileId=104',
      (await srv.session({ doctorId: 1002 })).token,
    );
    expect(
      await get(`/bsp/app/reply/list?tagId=${theirs.data.list[0].tagId}&currPage=1&pageSize=10`, token),
    ).toMatchObject({ success: false, code: 404 });
  });
});
