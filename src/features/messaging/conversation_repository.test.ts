import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/net/api';
import { ErrorInfo } from '../../core/net/base_response';
import { Network } from '../../core/net/network';
import { ResponseData } from '../../core/net/response_data';
import { UserProvider } from '../account';
import { ConversationApi } from './conversation_api';
import { ConversationRepository, relationKey } from './conversation_repository';
import { UnreadMsgProvider } from './provider/unread_msg_provider';

type Body = Record<string, unknown> | Error;

/** Answers each POST with the body the handler gives for its path, running the request's adapter as the pipeline does. */
function stubPost(handler: (api: Api) => Body) {
  const calls: Api[] = [];
  vi.spyOn(Network, 'fPostByApi').mockImplementation(
    async (api: Api, adapter?: (data: unknown, map: Record<string, unknown>) => unknown) => {
      calls.push(api);
      const body = handler(api);
      if (body instanceof Error) throw new ErrorInfo(body.message);
      const success = body.success !== false;
      return new ResponseData(
        0,
        '',
        success && adapter ? adapter(body.data, body) : undefined,
        success,
        200,
      ) as never;
    },
  );
  return calls;
}

const RELATION = {
  sessionCode: 'PD77',
  patientInfo: { userName: '李华', avatarUrl: 'https://img/p.png' },
  basicInfo: { serveName: '第一医院', departmentName: '心内科' },
  doctorInfo: [
    { userCode: '1001', userName: '王医生', avatarUrl: 'https://img/d1.png' },
    { userCode: '1001', userName: '王主任', avatarUrl: 'https://img/d2.png' },
  ],
};

const history = (...senders: unknown[]) => ({
  success: true,
  data: senders.map((senderCode) => ({ senderCode, basicInfo: { studioName: 'x' } })),
  paging: { current: 1, pages: 1 },
});

const q = { current: 1, doctorId: 1001, hospitalId: 3, sessionCode: 'PD77' };
const paths = (calls: Api[]) => calls.map((c) => c.path.split('/').pop());

beforeEach(() => ConversationRepository.clearRelationCache());
afterEach(() => vi.restoreAllMocks());

describe('conversation requests', () => {
  it.each([
    [
      'the list',
      ConversationApi.getMessageList({
        current: 2,
        doctorId: 1001,
        hospitalId: 101,
        relationCodeList: ['1011'],
      }),
      { relationCodeList: ['1011'], serveCode: 101, accountCode: 1001, userCode: 1001, current: 2, size: 20 },
    ],
    [
      'the history (hospital as text)',
      ConversationApi.queryDoctorMessageDetail(q),
      { sessionCode: 'PD77', serveCode: '3', accountCode: 1001, userCode: 1001, current: 1, size: 20 },
    ],
    [
      'the relation ("serverCode")',
      ConversationApi.querySessionRelationBySessionCode({ hospitalId: 3, sessionCode: 'PD77' }),
      { serverCode: 3, sessionCode: 'PD77', basicInfoTag: 1 },
    ],
    [
      'a message',
      ConversationApi.insertMessageData({
        senderCode: 1001,
        hospitalId: 3,
        messageBody: [{ id: 1 }],
        messageType: 'indicator',
        sessionCode: 'PD77',
        sessionType: 2,
      }),
      {
        serveCode: 3,
        sessionCode: 'PD77',
        sessionType: 2,
        senderCode: 1001,
        senderType: 1,
        messageType: 'indicator',
        messageBody: [{ id: 1 }],
      },
    ],
    [
      'the SMS alert',
      ConversationApi.sendSmsMessageForContactAndSelf({ doctorId: 5, hospitalId: 9, patientId: 12 }),
      {
        senderAddress: 5,
        receiverAddress: '12',
        hospitalId: 9,
        senderType: 1,
        receiverType: 5,
        sceneCode: 'DOCTOR_IM_SEND_PATIENT_SMS',
        bizParameter: null,
      },
    ],
    [
      'the visit proposal',
      ConversationApi.doctorSendProposalToPatient({ doctorId: 5, hospitalId: 9, patientId: 12 }),
      { accountDoctorProfileId: 5, accountUserPatientId: 12, hospitalProfileId: 9 },
    ],
    [
      'a health-data request',
      ConversationApi.addSingleSendInputCreateSolution({ items: [{ id: 4 }], hospitalId: 9, patientId: 12 }),
      { patientId: 12, hospitalId: 9, healthInputGroupResultVOList: [{ id: 4 }] },
    ],
    [
      'a doctor reminder',
      ConversationApi.sendDoctorRemindToPatient({ hospitalId: 9, remindId: 31, patientIds: [12] }),
      {
        id: 31,
        hospitalProfileId: 9,
        patientIds: [12],
        isAllCheck: 0,
        hospitalPatientParams: { hospitalProfileId: 9 },
      },
    ],
  ])('%s sends its keys in order', (_what, api, body) => {
    expect(Object.entries(api.data as object)).toEqual(Object.entries(body));
  });
});

describe('the session relation cache', () => {
  it('is keyed by hospital and session code', () => {
    expect(relationKey(3, 'PD77')).toBe('3-PD77');
    expect(relationKey(3, null)).toBe('3-null');
  });

  it('asks for the relation once per session and fills the names of every message', async () => {
    const calls = stubPost((api) =>
      api.path.includes('querySessionRelation')
        ? { success: true, data: RELATION }
        : history('1001', 2001, '1002'),
    );
    const first = await ConversationRepository.queryDoctorMessageDetail(q);
    await ConversationRepository.queryDoctorMessageDetail({ ...q, current: 2 });
    expect(paths(calls)).toEqual([
      'querySessionRelationBySessionCode',
      'queryDoctorMessageDetail',
      'queryDoctorMessageDetail',
    ]);
    const [byDoctor, byNumber, byStranger] = first.data!.data!.map((m) => m.basicInfo!);
    // The later doctor of the same code wins; a numeric code and an unknown doctor get no doctor names.
    expect(byDoctor).toMatchObject({
      doctorName: '王主任',
      doctorAvatarUrl: 'https://img/d2.png',
      serveName: '第一医院',
      departmentName: '心内科',
      patientName: '李华',
      patientAvatarUrl: 'https://img/p.png',
      studioName: null,
    });
    expect(byNumber).toMatchObject({ doctorName: null, serveName: '第一医院', patientName: '李华' });
    expect(byStranger).toMatchObject({ doctorName: null, doctorAvatarUrl: null, departmentName: '心内科' });
  });

  it('asks again after an empty relation, which leaves the messages as they came', async () => {
    const calls = stubPost((api) =>
      api.path.includes('querySessionRelation') ? { success: true, data: null } : history('1001'),
    );
    const page = await ConversationRepository.queryDoctorMessageDetail(q);
    await ConversationRepository.queryDoctorMessageDetail(q);
    expect(paths(calls).filter((p) => p === 'querySessionRelationBySessionCode')).toHaveLength(2);
    expect(page.data!.data![0].basicInfo!.studioName).toBe('x');
  });

  it('fails the history when the relation request fails, without asking for the history', async () => {
    const calls = stubPost((api) =>
      api.path.includes('querySessionRelation') ? new Error('连接错误') : history(),
    );
    await expect(ConversationRepository.queryDoctorMessageDetail(q)).rejects.toEqual(
      new ErrorInfo('连接错误'),
    );
    expect(paths(calls)).toEqual(['querySessionRelationBySessionCode']);
  });

  it('is emptied by a logout, also of a relation that arrives after it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    stubPost((api) =>
      api.path.includes('querySessionRelation') ? { success: true, data: RELATION } : history('1001'),
    );
    await ConversationRepository.queryDoctorMessageDetail(q);
    expect(ConversationRepository.cachedRelation(q)).toBeDefined();
    for (const l of UserProvider.onLogoutListenerList) l();
    expect(ConversationRepository.cachedRelation(q)).toBeUndefined();

    vi.mocked(Network.fPostByApi).mockImplementationOnce(async (_api, adapter) => {
      await gate;
      return new ResponseData(0, '', adapter!(RELATION, {}), true, 200) as never;
    });
    const pending = ConversationRepository.queryDoctorMessageDetail(q);
    ConversationRepository.clearRelationCache();
    release();
    await pending;
    expect(ConversationRepository.cachedRelation(q)).toBeUndefined();
  });
});

describe('the unread count of a group', () => {
  it.each([
    [{ success: true, data: { '7': 3 } }, 3],
    [{ success: true, data: { '8': 3 } }, 0],
    [{ success: false, data: { '7': 3 } }, 0],
  ])('%j gives %s', async (body, count) => {
    stubPost(() => body);
    expect(await new UnreadMsgProvider().queryUnreadCount(7)).toBe(count);
  });
});
