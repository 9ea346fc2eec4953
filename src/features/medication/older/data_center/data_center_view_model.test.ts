/*
 * Checks the data centre's view model and its helpers without any rendering. A test scripts the
 * replies by path, sets an item's button positions, calls a request and reads the item afterwards.
 * Deferred replies hold a request open, which makes the busy state, overtaken replies and disposal
 * observable. Much of it settles which replies replace the shown data, which leave it alone and
 * which count as a failure, and that differs between the header, the trends, the columns and the
 * tags.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '../../../../../test/deferred';
import { ResponseData } from '../../../../core/net/older_response_data';
import { Colors } from '../../../../core/theme/theme';
import { HospitalTagModel } from './data_center_model';
import {
  currentMonthAndLastTwoMonth,
  DataCenterViewModel,
  setTagColorAndFont,
  sortTags,
  type DataCenterServices,
} from './data_center_view_model';

const CENTER = 'https://center.example.test/center/';

/** Services whose replies the test scripts by path; every request is noted with its base address. */
function services(reply: (path: string) => ResponseData | Promise<ResponseData>, groupId = 1011) {
  const sent: Array<{ path: string; baseUrl?: string }> = [];
  const s: DataCenterServices = {
    scope: () => ({ doctorId: 1001, groupId, hospitalId: 101 }),
    statisticsBaseUrl: () => CENTER,
    get: async (path, opts) => {
      // Noted before the reply is made, so a request that fails is in the list too.
      sent.push({ path, baseUrl: opts?.baseUrl });
      return reply(path);
    },
    // A constant draw makes tag styles repeatable where a cloud is built through the view model.
    random: () => 0,
  };
  return { s, sent };
}

const ok = (data: unknown) => new ResponseData({ status: 0, code: 200, data });
/**
 * Carries a status other than 0 and no data, unlike the interaction trend's special case below,
 * which has both a failed status and a list.
 */
const refused = (msg = '服务繁忙') => new ResponseData({ status: 1, msg });

/**
 * Points of the day range carry both labels; the monthly points below have no day label.
 */
const days = [
  { dayString: '05-30', monthString: '2024-05', count: 3 },
  { dayString: '05-31', monthString: '2024-05', count: 5 },
];
const months = [
  { monthString: '2024-04', count: 40 },
  { monthString: '2024-05', count: 52 },
];

// JavaScript months count from 0, so `new Date(2025, 0, 15)` is in January. January and February
// reach back into the previous year. 31 March guards against stepping back by whole dates: 31
// February does not exist and would roll over into March, giving the same month twice.
describe('the month buttons', () => {
  it.each([
    ['January', new Date(2025, 0, 15), ['11月', '12月', '1月']],
    ['February', new Date(2025, 1, 1), ['12月', '1月', '2月']],
    ['March', new Date(2025, 2, 31), ['1月', '2月', '3月']],
    ['May', new Date(2025, 4, 9), ['3月', '4月', '5月']],
    ['December', new Date(2025, 11, 31), ['10月', '11月', '12月']],
  ])('in %s', (_m, date, labels) => {
    expect(currentMonthAndLastTwoMonth(date)).toEqual(labels);
  });
});

describe('the tags of the word cloud', () => {
  // Names follow the order of creation, not the counts, so a name still identifies its tag after
  // sorting.
  const tags = (...counts: Array<number | null>) =>
    counts.map((count, i) => new HospitalTagModel({ name: `标签${i}`, count }));
  // Sorts before styling, because the style depends on a tag's place in the sorted list.
  const styles = (list: HospitalTagModel[], random = () => 0.99) =>
    setTagColorAndFont(sortTags(list), random).map((t) => [t.color, t.fontSize]);
  const blue = [Colors.blue, 44];
  const fewest = [Colors.tagFewest, 22];

  // The first tag of the sorted list is blue at 44, and the others that share the lowest count
  // take the fewest style at 22. With four sixes the first is still blue, though its count is also
  // the lowest. A tag on its own has a style of its own at 60. Since no count here lies strictly
  // between the highest and the lowest, the random source has no influence.
  it.each([
    ['no tags', [], []],
    ['one tag', [5], [[Colors.tagSingle, 60]]],
    ['two tags, whatever their counts', [3, 3], [blue, fewest]],
    ['9, 4, 4: nothing drawn at random', [4, 9, 4], [blue, fewest, fewest]],
    ['all the same count', [6, 6, 6, 6], [blue, fewest, fewest, fewest]],
    ['two missing counts count as equal', [7, null, null], [blue, fewest, fewest]],
  ])('%s', (_what, counts, expected) => {
    expect(styles(tags(...counts))).toEqual(expected);
  });

  it('9, 7, 5, 2: the middle two take a drawn colour and size', () => {
    // The scripted numbers serve the two middle tags; the first and last have fixed styles. The
    // counts 2, 9, 5, 7 belong to names 0 to 3, so sorting by count gives the names in the order
    // 1, 3, 2, 0.
    const draws = [0, 0.99, 0.5, 0.4];
    const styled = setTagColorAndFont(sortTags(tags(2, 9, 5, 7)), () => draws.shift()!);
    expect(styled.map((t) => [t.title, t.color, t.fontSize])).toEqual([
      ['标签1', Colors.blue, 44],
      ['标签3', Colors.tagCyan, 32],
      ['标签2', Colors.tagGreen, 28],
      ['标签0', Colors.tagFewest, 22],
    ]);
  });

  it('sorts by count, most first, a tag without a count last', () => {
    // The tag without a count ranks below the 2 and is kept, not dropped.
    expect(sortTags(tags(2, null, 9, 5)).map((t) => t.count)).toEqual([9, 5, 2, null]);
  });
});

describe('DataCenterViewModel', () => {
  it('asks the account centre for the statistics and the main server for the tags, for the group', async () => {
    const { s, sent } = services(() => ok(null));
    new DataCenterViewModel(s).requestAll();
    await flush();
    // Compares the whole list, so the order of the seven requests is fixed as well. Both kinds of
    // chart start with `timeType=1`, but for different positions: a trend starts at position 0, a
    // column chart at position 2, the current month. The tags use another parameter name and no
    // base address.
    expect(sent).toEqual([
      { path: 'doc-group-static/topData?curDocGroupId=1011', baseUrl: CENTER },
      { path: '/provider/data/group_tagdata?groupId=1011', baseUrl: undefined },
      { path: 'doc-group-static/registrationTrends?curDocGroupId=1011&timeType=1', baseUrl: CENTER },
      { path: 'doc-group-static/activeTrends?curDocGroupId=1011&timeType=1', baseUrl: CENTER },
      { path: 'doc-group-static/interactiveTrends?curDocGroupId=1011&timeType=1', baseUrl: CENTER },
      { path: 'doc-group-static/numberOfReached?curDocGroupId=1011&timeType=1', baseUrl: CENTER },
      { path: 'doc-group-static/numberOfAccepted?curDocGroupId=1011&timeType=1', baseUrl: CENTER },
    ]);
  });

  it('asks for group 0 without a current group', async () => {
    const { s, sent } = services(() => ok(null), 0);
    new DataCenterViewModel(s).requestAll();
    await flush();
    // The pattern accepts either parameter name; a path with neither would make the `!` access
    // throw and fail the test.
    expect(sent.map((r) => r.path.match(/(?:curDocGroupId|groupId)=(-?\d+)/)![1])).toEqual(
      Array(7).fill('0'),
    );
  });

  // For a column chart `timeType` is the month's position minus 1: 2 gives 1 for the current
  // month, 1 gives 0 and 0 gives -1. Data type 0 stands for no filter and is left out of the
  // query.
  it.each([
    [2, 0, '?curDocGroupId=1011&timeType=1'],
    [0, 2, '?curDocGroupId=1011&timeType=-1&dataType=2'],
    [1, 1, '?curDocGroupId=1011&timeType=0&dataType=1'],
  ])('a column request for month %i and data type %i ends in %s', async (timeIndex, dataType, query) => {
    const { s, sent } = services(() => ok(null));
    const vm = new DataCenterViewModel(s);
    vm.reachedItem.timeIndex = timeIndex;
    vm.reachedItem.dataTypeIndex = dataType;
    await vm.requestFollowReachedData();
    expect(sent[0].path).toBe(`doc-group-static/numberOfReached${query}`);
  });

  describe('the header', () => {
    it('is busy until its reply and fills the two numbers, 0 for a missing one', async () => {
      const reply = deferred<ResponseData>();
      const { s } = services(() => reply.promise);
      const vm = new DataCenterViewModel(s);
      // Not awaited, so the state can be read while the request is still open. It is already busy
      // when the call returns.
      const pending = vm.requestHospitalBusiness();
      expect(vm.viewState).toBe('busy');
      // `numOfServices` is missing here. The model gives that field no default, so it is null, and
      // the 0 in the card is put in when the figures are built.
      reply.resolve(ok({ groupId: 1011, groupName: '心内一组', numOfRegistrants: 186 }));
      await pending;
      expect(vm.viewState).toBe('idle');
      expect(vm.hospitalInfoData.groupName).toBe('心内一组');
      expect(vm.groupInfoList).toEqual([
        { title: '注册患者数', count: 186 },
        { title: '总服务人次', count: 0 },
      ]);
    });

    // The replies are functions so that the rejected promise is made only when the request asks
    // for it. Made in the table itself, it would be a rejection that nobody handles.
    it.each([
      ['a refused reply', () => refused()],
      ['a reply of another shape', () => ok([1, 2])],
      ['a failure of the request itself', () => Promise.reject(new Error('envelope'))],
    ])('ends the busy state after %s and offers a retry', async (_what, reply) => {
      const { s } = services(reply);
      const vm = new DataCenterViewModel(s);
      // Resolves even when the request itself rejects: the failure ends up in `headerFailed` and
      // does not reach the caller.
      await vm.requestHospitalBusiness();
      expect(vm.viewState).toBe('idle');
      expect(vm.groupInfoList).toEqual([]);
      expect(vm.headerFailed).toBe(true);
    });
  });

  describe('a trend', () => {
    it('takes the points of its range, and asks for 12 months with time type 2', async () => {
      // Trends number their ranges differently from the columns: position 0 asks for time type 1,
      // position 1 for 12 months with time type 2.
      const { s, sent } = services((p) => ok(p.includes('timeType=2') ? months : days));
      const vm = new DataCenterViewModel(s);
      await vm.requestHospitalPatientData();
      expect(vm.registrationItem.dataSource.map((p) => [p.dayString, p.count])).toEqual([
        ['05-30', 3],
        ['05-31', 5],
      ]);
      // Setting the position sends nothing; the next request reads it.
      vm.registrationItem.timeIndex = 1;
      await vm.requestHospitalPatientData();
      expect(sent[1].path).toBe('doc-group-static/registrationTrends?curDocGroupId=1011&timeType=2');
      expect(vm.registrationItem.dataSource.map((p) => [p.monthString, p.count])).toEqual([
        ['2024-04', 40],
        ['2024-05', 52],
      ]);
      expect(vm.registrationItem.dataTimeIndex).toBe(1);
    });

    it('keeps its points for an empty list, labelled by the range they were asked for', async () => {
      let reply = ok(days);
      const { s } = services(() => reply);
      const vm = new DataCenterViewModel(s);
      await vm.requestPatientMonthActive();
      reply = ok([]);
      vm.activeItem.timeIndex = 1;
      await vm.requestPatientMonthActive();
      expect(vm.activeItem.dataSource).toHaveLength(2);
      // The button stands at 1 but the points are still the day points asked for at 0, so their
      // labels must stay days. Taking the new position here would label them by month.
      expect(vm.activeItem.dataTimeIndex).toBe(0);
      expect(vm.activeItem.failed).toBe(false);
    });

    it('reads a point value of another type as empty, and a list item that is no object not at all', async () => {
      // A number as day label and a string as count are both of the wrong type. Each leaves its
      // own field null and the point itself is kept.
      let reply = ok([{ dayString: 5, monthString: '2024-05', count: '3' }]);
      const { s } = services(() => reply);
      const vm = new DataCenterViewModel(s);
      await vm.requestHospitalPatientData();
      expect(vm.registrationItem.dataSource[0].toJson()).toEqual({
        dayString: null,
        monthString: '2024-05',
        count: null,
      });
      // One item that is no object spoils the whole list. The one point from the reply before
      // stays, which is why the length is 1 and not 2.
      reply = ok([...days, 7]);
      await vm.requestHospitalPatientData();
      expect(vm.registrationItem.dataSource).toHaveLength(1);
      expect(vm.registrationItem.failed).toBe(true);
    });

    it('takes a list with a failed status only for the interaction trend', async () => {
      // The status says failure, yet the list is there. Only the interaction request looks past
      // the status.
      const { s } = services(() => new ResponseData({ status: 1, data: days }));
      const vm = new DataCenterViewModel(s);
      await Promise.all([
        vm.requestHospitalPatientData(),
        vm.requestPatientMonthActive(),
        vm.requestPatientInteractionCount(),
      ]);
      expect(vm.interactiveItem.dataSource).toHaveLength(2);
      expect(vm.registrationItem.dataSource).toHaveLength(0);
      expect(vm.activeItem.dataSource).toHaveLength(0);
      expect([vm.registrationItem.failed, vm.activeItem.failed]).toEqual([true, true]);
    });

    it('never takes a late reply for an earlier range over the current one', async () => {
      const first = deferred<ResponseData>();
      const second = deferred<ResponseData>();
      const replies = [first.promise, second.promise];
      // Replies are handed out in the order of asking, so the first promise belongs to the day
      // range and the second to the 12 months.
      const { s } = services(() => replies.shift()!);
      const vm = new DataCenterViewModel(s);
      const asked30 = vm.requestPatientInteractionCount();
      vm.interactiveItem.timeIndex = 1;
      const asked12 = vm.requestPatientInteractionCount();
      // The later request is answered first. When the earlier reply arrives its number is no
      // longer the item's latest, so neither the points nor their time index change.
      second.resolve(ok(months));
      await asked12;
      first.resolve(ok(days));
      await asked30;
      expect(vm.interactiveItem.dataSource.map((p) => p.monthString)).toEqual(['2024-04', '2024-05']);
      expect(vm.interactiveItem.dataTimeIndex).toBe(1);
    });
  });

  describe('a column chart', () => {
    it('reads the five values in their order, under any keys', async () => {
      // The keys are out of alphabetical order on purpose: the values 3, 0, 5, 1, 2 are matched to
      // the five titles by position. The sixth value, 9, is ignored.
      const { s } = services(() => ok({ z: 3, a: 0, m: 5, b: 1, y: 2, extra: 9 }));
      const vm = new DataCenterViewModel(s);
      await vm.requestFollowAcceptData();
      expect(vm.acceptedItem.dataSource).toEqual([
        { indexString: '0', count: 3, title: '生理指标' },
        { indexString: '1', count: 0, title: '随访问卷' },
        { indexString: '2', count: 5, title: '患教资料' },
        { indexString: '3', count: 1, title: '医生提醒' },
        { indexString: '4', count: 2, title: '健康建议' },
      ]);
    });

    it('reads the values in the order the reply’s text has them, also under keys that look like numbers', async () => {
      // A parsed object lists keys that look like whole numbers first, in rising order.
      // `JSON.parse` would therefore give 1, 0, 3, 5, 2 for this text, while the columns need 3,
      // 0, 5, 1, 2 as written.
      const TEXT = '{"status":0,"data":{"10":3,"2":0,"x":5,"1":1,"y":2}}';
      const { s } = services(() => ok(null));
      // Only a request that keeps the reply's text can be read in its order.
      s.get = async (_path, opts) =>
        opts?.keepText ? ResponseData.fromText(TEXT) : ResponseData.fromMap(JSON.parse(TEXT));
      const vm = new DataCenterViewModel(s);
      await vm.requestFollowReachedData();
      await vm.requestFollowAcceptData();
      expect(vm.reachedItem.dataSource.map((c) => c.count)).toEqual([3, 0, 5, 1, 2]);
      expect(vm.acceptedItem.dataSource.map((c) => c.count)).toEqual([3, 0, 5, 1, 2]);
    });

    // A reply with data of the wrong shape is turned down as a whole. With 2.5 among the values,
    // even the good ones beside it are not taken.
    it.each([
      ['fewer than five values', { a: 1, b: 2 }],
      ['a count that is no whole number', { a: 1, b: 2.5, c: 0, d: 0, e: 0 }],
      ['a list', [1, 2, 3, 4, 5]],
    ])('keeps its columns for %s', async (_what, data) => {
      let reply = ok({ a: 1, b: 2, c: 3, d: 4, e: 5 });
      const { s } = services(() => reply);
      const vm = new DataCenterViewModel(s);
      await vm.requestFollowReachedData();
      reply = ok(data);
      await vm.requestFollowReachedData();
      expect(vm.reachedItem.dataSource.map((c) => c.count)).toEqual([1, 2, 3, 4, 5]);
    });

    it('is emptied by a reply without data, and by a refused one, which offers a retry', async () => {
      let reply = ok({ a: 1, b: 2, c: 3, d: 4, e: 5 });
      const { s } = services(() => reply);
      const vm = new DataCenterViewModel(s);
      await vm.requestFollowReachedData();
      reply = ok(null);
      await vm.requestFollowReachedData();
      // A success without data empties the columns and is no failure, so no retry is offered. This
      // differs from the replies of a wrong shape above, which leave the columns standing.
      expect([vm.reachedItem.dataSource, vm.reachedItem.failed]).toEqual([[], false]);
      reply = refused();
      await vm.requestFollowReachedData();
      expect([vm.reachedItem.dataSource, vm.reachedItem.failed]).toEqual([[], true]);
    });

    it('never takes a late reply for an earlier kind over the current one', async () => {
      const first = deferred<ResponseData>();
      const second = deferred<ResponseData>();
      const replies = [first.promise, second.promise];
      const { s, sent } = services(() => replies.shift()!);
      const vm = new DataCenterViewModel(s);
      const all = vm.requestFollowReachedData();
      vm.reachedItem.dataTypeIndex = 2;
      const disease = vm.requestFollowReachedData();
      // Checked before any reply has arrived: the path is built from the item while the request
      // method is being called, so a later change of the buttons cannot alter it.
      expect(sent[1].path).toMatch(/&dataType=2$/);
      second.resolve(ok({ a: 0, b: 0, c: 4, d: 0, e: 0 }));
      await disease;
      first.resolve(ok({ a: 9, b: 9, c: 9, d: 9, e: 9 }));
      await all;
      // The zeros are real counts and are taken as they are; the nines of the overtaken reply must
      // not show.
      expect(vm.reachedItem.dataSource.map((c) => c.count)).toEqual([0, 0, 4, 0, 0]);
    });
  });

  describe('the tags', () => {
    it('sorts and styles the reply, and keeps the cloud for an empty one', async () => {
      // Two tags share the count 4 and keep the order the reply had them in. Being the lowest
      // count, both take size 22, and the 9 takes 44.
      let reply = ok([
        { name: '糖尿病', count: 4 },
        { name: '高血压', count: 9 },
        { name: '新入组', count: 4 },
      ]);
      const { s } = services(() => reply);
      const vm = new DataCenterViewModel(s);
      await vm.requestPatientTag();
      expect(vm.wordCloudTags.map((t) => [t.title, t.count, t.fontSize])).toEqual([
        ['高血压', 9, 44],
        ['糖尿病', 4, 22],
        ['新入组', 4, 22],
      ]);
      reply = ok([]);
      await vm.requestPatientTag();
      // An empty list leaves the three tags in the cloud, as an empty list leaves a trend's
      // points.
      expect(vm.wordCloudTags).toHaveLength(3);
    });

    it('offers a retry when the first reply is refused', async () => {
      const { s } = services(() => refused());
      const vm = new DataCenterViewModel(s);
      await vm.requestPatientTag();
      expect([vm.wordCloudTags, vm.tagsFailed]).toEqual([[], true]);
    });

    it.each([
      ['no tags', ok([])],
      ['no data', ok(null)],
    ])(
      'a retry after a failure that answers %s is over the failure: the section shows no cloud',
      async (_what, answer) => {
        let reply = refused();
        const { s } = services(() => reply);
        const vm = new DataCenterViewModel(s);
        await vm.requestPatientTag();
        reply = answer;
        let heard = 0;
        // Added after the failed request, so it hears the retry alone. One notice is needed even
        // though the cloud stays empty, because the cleared failure has to take the retry button
        // off the page.
        vm.addListener(() => heard++);
        await vm.requestPatientTag();
        expect([vm.wordCloudTags, vm.tagsFailed, heard]).toEqual([[], false, 1]);
      },
    );
  });

  it('changes nothing on screen once disposed', async () => {
    const reply = deferred<ResponseData>();
    const { s } = services(() => reply.promise);
    const vm = new DataCenterViewModel(s);
    let heard = 0;
    vm.addListener(() => heard++);
    // The listener is already there when the request starts, so the expected 0 also says that
    // starting a trend request gives no notice.
    const pending = vm.requestPatientInteractionCount();
    vm.dispose();
    reply.resolve(ok(days));
    // The request still runs to its end after `dispose`, without throwing; its reply just no
    // longer reaches any listener.
    await pending;
    expect(heard).toBe(0);
  });
});
