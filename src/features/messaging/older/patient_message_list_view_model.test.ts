/*
 * Drives the message list view model against scripted replies and checks the rows, the view state,
 * the request bodies and the page kept in preferences. Replies are queued before a load, and one
 * is taken from the front for each request. Preferences are emptied before each test, so a kept
 * page can come only from an earlier load or an explicit write in the same test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { ResponseData } from '../../../core/net/older_response_data';
import { messageListPageKey } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ViewState } from '../../../mvvm/older/view_state_model';
import { MESSAGE_LIST_PATH, PatientMessageListViewModel } from './patient_message_list_view_model';

/**
 * The offset keeps two pages apart: `rows(3, 20)` yields PS20 to PS22 with user codes 20021 to
 * 20023.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    sessionCode: `PS${from + i}`,
    unreadSize: 1,
    patientInfo: { userName: `患者${from + i}`, userCode: `${20001 + from + i}` },
  }));
const ok = (data: unknown) => new ResponseData({ status: 0, code: 200, data });
const refused = new ResponseData({ status: 1, code: 500, msg: '服务繁忙' });

/** The list over replies the test hands out one by one; every body is kept as sent. */
function list(scope = { doctorId: 1001, groupId: 1011, hospitalId: 101 }) {
  const replies: Array<ResponseData | Promise<ResponseData>> = [];
  const sent: Array<Record<string, unknown>> = [];
  const vm = new PatientMessageListViewModel(101, 1011, {
    scope: () => scope,
    post: async (path, { data }) => {
      expect(path).toBe(MESSAGE_LIST_PATH);
      sent.push(data as Record<string, unknown>);
      // A request with nothing queued is refused, so an unplanned load fails instead of hanging.
      return replies.shift() ?? refused;
    },
  });
  const sessions = () => vm.list.map((r) => r.sessionCode);
  // `scope` is handed out by reference: changing it in a test changes what the next load reads.
  return { vm, replies, sent, scope, sessions };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await SpUtil.getInstance();
  await SpUtil.clear();
});

describe('the older message list', () => {
  it('asks twenty a page for the current hospital, group and doctor; group 0 asks for no group', async () => {
    const l = list();
    l.replies.push(ok(rows(20)), ok(rows(3, 20)));
    await l.vm.refresh();
    await l.vm.loadMore();
    expect(l.sessions()).toHaveLength(23);
    expect(l.sent[1]).toEqual({
      serveCode: 101,
      accountCode: 1001,
      relationCodeList: ['1011'],
      userCode: 1001,
      current: 2,
      size: 20,
    });
    // The group changes on the same view model, so the list sent for 1011 must not linger in the
    // next body.
    l.scope.groupId = 0;
    l.replies.push(ok([]));
    await l.vm.refresh();
    expect(l.sent[2]).not.toHaveProperty('relationCodeList');
    expect(l.sent[2]).toMatchObject({ current: 1, size: 20 });
  });

  it('a first page that cannot be had shows the kept first page of the group; a later one ends the list', async () => {
    const l = list();
    l.replies.push(ok(rows(12)));
    await l.vm.refresh();
    expect(SpUtil.getObjectList(messageListPageKey(1011))).toHaveLength(12);
    // Another group's kept page is not this group's.
    await SpUtil.putObjectList(messageListPageKey(1012), rows(2, 50));
    l.replies.push(refused);
    await l.vm.loadMore();
    expect(l.sessions()).toHaveLength(12);
    // This list goes by the code, whatever the status.
    l.replies.push(new ResponseData({ status: 0, code: 500, data: rows(1, 90) }));
    // Had this reply been accepted, PS90 would show; had the wrong group's page been read, PS50
    // and PS51 would. The expected rows are PS0 to PS11.
    await l.vm.refresh();
    expect([l.vm.viewState, l.sessions()]).toEqual([ViewState.idle, rows(12).map((r) => r.sessionCode)]);
  });

  it('a later page leaves the kept first page as it was; an answered empty first page is kept empty', async () => {
    const l = list();
    l.replies.push(ok(rows(10)), ok(rows(4, 10)));
    await l.vm.refresh();
    await l.vm.loadMore();
    expect(SpUtil.getObjectList(messageListPageKey(1011))).toHaveLength(10);
    // The empty answer overwrites the ten kept rows, so the refused refresh after it falls back to
    // an empty page and not to PS0 to PS9.
    l.replies.push(ok([]), refused);
    await l.vm.refresh();
    await l.vm.refresh();
    expect([l.vm.viewState, l.sessions()]).toEqual([ViewState.empty, []]);
  });

  it.each([
    ['a reply without rows', ViewState.empty, ok(null)],
    ['rows that are no list', ViewState.error, ok({ list: rows(2) })],
    ['a row that is no object', ViewState.error, ok([...rows(1), 'x'])],
  ])('%s on the first load shows the %s state, not the kept page', async (_what, state, reply) => {
    const l = list();
    // Three kept rows make a mistaken fallback visible, since each case expects an empty list.
    await SpUtil.putObjectList(messageListPageKey(1011), rows(3));
    l.replies.push(reply);
    await l.vm.refresh({ init: true });
    expect([l.vm.viewState, l.sessions()]).toEqual([state, []]);
  });

  it('a load asked to show busy shows it until its reply, once', async () => {
    const l = list();
    // Holding the reply open leaves a moment in which the busy state can be observed.
    const answer = deferred<ResponseData>();
    l.replies.push(answer.promise, ok(rows(2)));
    l.vm.showBusy = true;
    const loading = l.vm.refresh();
    expect(l.vm.viewState).toBe(ViewState.busy);
    answer.resolve(ok(rows(1)));
    await loading;
    expect(l.vm.viewState).toBe(ViewState.idle);
    let busy = false;
    // Latches on any busy notification, so a brief flash during the second load would be caught
    // even though it ends idle.
    l.vm.addListener(() => (busy ||= l.vm.viewState === ViewState.busy));
    await l.vm.refresh();
    expect([busy, l.sessions()]).toEqual([false, ['PS0', 'PS1']]);
  });
});
