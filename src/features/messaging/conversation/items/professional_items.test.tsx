/*
 * Checks the professional cards of a chat, the small functions behind them and the address of the
 * questionnaire page. Cards are rendered with a context from `ctx`, whose openWeb records each
 * opened page in `opened`, so a test can assert both what was opened and that nothing was. Most
 * cards need no more than that; the reminder gallery also needs a real navigator, and the
 * education cards need shared settings that are put back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../../test/deferred';
import { AppNavigator } from '../../../../core/nav/navigator';
import { NavigatorView } from '../../../../core/nav/navigator_view';
import { Router } from '../../../../core/nav/route_matcher';
import { NetConfig } from '../../../../core/net/net_config';
import { ZB_DOCTOR_TOKEN } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { Colors } from '../../../../core/theme/theme';
import { buildConversationFormUrl } from '../../../health_data';
import { ConversationMsgModel } from '../../models/conversation_msg_model';
import { MessageType } from '../../models/msg_model';
import {
  DataList,
  HealthAdviceModel,
  IndicatorMessageModel,
  KnowledgeMessageModel,
  RemindMessageModel,
} from '../../models/profession_message_model';
import {
  AppointmentItem,
  AttendanceItem,
  HealthAdviceItem,
  InquiryItem,
  KnowledgeItem,
  RemindItem,
  statusBrackets,
  valueColor,
  type ProfessionalContext,
} from './professional_items';
import { appointmentPeriod, buildBusinessStatus, buildContentView } from './professional_widgets';

/** The pages the cards opened, as (address, title). */
let opened: Array<[string, string]> = [];
// `opened` is replaced, not emptied. The recorder in `ctx` reads the variable when it is called,
// so it writes to the new list. Restoring the mocks also gives back console.log where a test has
// silenced it.
afterEach(() => {
  opened = [];
  vi.restoreAllMocks();
});

/**
 * Each call makes new mocks, so calls counted in one test do not show up in another. The overrides
 * are spread last and win over the defaults.
 */
const ctx = (over: Partial<ProfessionalContext> = {}): ProfessionalContext => ({
  formUrl: () => 'https://h5.example/form',
  openWeb: vi.fn((url: string, title: string) => void opened.push([url, title])),
  openImages: vi.fn(),
  oneTimeCode: async () => 'code',
  healthAdviceUrl: () => '',
  hospitalName: () => '市第一人民医院',
  doctorName: () => '王建国',
  ...over,
});
/**
 * One data row per status with every other field left out, so a result can depend on the status
 * alone.
 */
const rows = (...statuses: unknown[]) => statuses.map((dataStatus) => DataList.fromJson({ dataStatus }));

describe('data cards', () => {
  it('colours indicator values by status (a text of digits too) and forms by their colour text', () => {
    // Status 1 is the normal colour, 2 the marked alarm and 3 the plain alarm; the text '2' has to
    // count as the number. The last three, an unknown number, a word and null, all fall back to
    // the plain colour.
    const shown = rows(1, '2', 3, 7, 'x', null).map((r) => valueColor(MessageType.indicator, r));
    expect(shown).toEqual([
      Colors.text,
      Colors.alarmValueMarked,
      Colors.alarmValue,
      ...Array(3).fill(Colors.chatValuePlain),
    ]);
    // Forms ignore the status and take the row's own colour, which comes back in lower case. An
    // empty or missing one gives the plain colour.
    const form = (color: string | null) => valueColor(MessageType.inquiry, DataList.fromJson({ color }));
    expect([form('#E1111D'), form(''), form(null)]).toEqual([
      '#e1111d',
      Colors.chatValuePlain,
      Colors.chatValuePlain,
    ]);
  });

  // The result has one entry per row, so it can be matched by position. A worded status is wrapped
  // with two leading spaces; numbers and empty texts give an empty entry, and so does a word on an
  // indicator card.
  it.each<[string, MessageType, unknown[], string[]]>([
    ['numbers only', MessageType.questionnaire, [1, 2], ['', '']],
    ['one text', MessageType.inquiry, [1, '偏高', ''], ['', '  (偏高)', '']],
    ['never on indicators', MessageType.indicator, ['偏高'], ['']],
  ])('brackets the text statuses: %s', (_what, type, statuses, expected) => {
    expect(statusBrackets(type, rows(...statuses))).toEqual(expected);
  });

  it('a health-data title shows its card without 查看 and opens nothing; 病例报告 is the picture set', () => {
    const c = ctx();
    // The third row has no value on purpose, to show how a gap is treated.
    const body = (title: string) =>
      IndicatorMessageModel.fromJson({ title, dataList: [{ dataValue: 'a' }, { dataValue: 'b' }, {}] });
    const { unmount } = render(<InquiryItem body={body('血压')} type={MessageType.indicator} ctx={c} />);
    expect(screen.getByText('血压数据')).toBeTruthy();
    expect(screen.queryByText('查看')).toBeNull();
    fireEvent.click(screen.getAllByRole('listitem')[0]);
    expect(c.openWeb).not.toHaveBeenCalled();
    // The first card has to go before the second is rendered, or the queries would search both.
    unmount();
    render(<InquiryItem body={body('病例报告')} type={MessageType.indicator} ctx={c} />);
    fireEvent.click(screen.getByText('共3张'));
    // Each value is followed by a comma, the missing one included: "a," then "b," then "," make
    // "a,b,,". The count on the card is 3 for the same reason, as it counts rows and not filled
    // values.
    expect(c.openImages).toHaveBeenCalledWith('a,b,,', '病例报告');
  });
});

describe('appointments and notices', () => {
  // A span from midnight to 23:59 stands for the whole day and is shown as 06:00-21:00, while real
  // times are shown as they are. When the times cannot be read, a single dash is shown.
  it.each([
    ['2023-05-01 00:00:00', '2023-05-01 23:59:00', '2023/05/01 06:00-21:00'],
    ['2023-05-08 09:30:00', '2023-05-08 10:00:00', '2023/05/08 09:30-10:00'],
    [null, 'not a time', '-'],
  ])('%s to %s shows %s', (begin, end, period) => {
    expect(appointmentPeriod(begin, end)).toBe(period);
  });

  it('falls back to the current hospital, the default department and the signed-in doctor', () => {
    // Without basicInfo the hospital and the doctor must come from the context and the department
    // from the built-in default. The end time has no seconds, which must be read as well.
    const msg = ConversationMsgModel.fromJson({
      messageType: 'appointment',
      messageBody: {
        status: 2,
        title: '复诊预约',
        beginTime: '2023-05-08 09:30:00',
        endTime: '2023-05-08 10:00',
      },
    });
    render(<AppointmentItem msg={msg} ctx={ctx()} />);
    for (const text of ['市第一人民医院', '默认科室', '王建国', '2023/05/08 09:30-10:00'])
      expect(screen.getByText(text)).toBeTruthy();
    // The state is drawn as a picture, so status 2 is looked up by the image's accessible name.
    expect(screen.getByRole('img', { name: '已结束' })).toBeTruthy();
  });

  // The second case names a hospital but no department or doctor, which shows that each line falls
  // back by itself and not all three together.
  it.each([
    [
      'the message’s own hospital, department and doctor',
      { serveName: '市中心医院', departmentName: '心内科', doctorName: '李明' },
      ['市中心医院', '心内科', '李明'],
    ],
    [
      'the signed-in doctor when the message names none',
      { serveName: '市中心医院' },
      ['市中心医院', '默认科室', '王建国'],
    ],
  ])('an appointment shows %s', (_what, basicInfo, texts) => {
    const msg = ConversationMsgModel.fromJson({
      messageType: 'appointment',
      basicInfo,
      messageBody: {
        status: 1,
        title: '复诊预约',
        beginTime: '2023-05-08 09:30:00',
        endTime: '2023-05-08 10:00',
      },
    });
    const { container } = render(<AppointmentItem msg={msg} ctx={ctx()} />);
    // Takes the card's direct rows in document order, so the comparison below checks the order of
    // the lines and that there are no others.
    const rows = [...container.querySelectorAll('[data-bubble-body="appointment"] > div')].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual(['复诊预约', ...texts, '2023/05/08 09:30-10:00']);
  });

  // The confirmation line belongs to sender type 1 only: status 1 reads as confirmed and null as
  // still waiting. With sender type 2 there is no line, even at status 1.
  it.each([
    [1, 1, '患者已确认'],
    [1, null, '待患者确认'],
    [2, 1, null],
  ])('a notice from sender %i with status %s shows %s', (senderType, status, line) => {
    const msg = ConversationMsgModel.fromJson({
      senderType,
      messageType: 'attendance',
      messageBody: { status, title: '建议就诊通知', content: '请来院复查' },
    });
    const { container } = render(<AttendanceItem msg={msg} />);
    // An absent element gives undefined through the optional chain; it is turned into null to
    // match the table.
    expect(container.querySelector('[data-field="status"]')?.textContent ?? null).toBe(line);
  });

  it('the generic status line and card keep their defaults', () => {
    // Status 0 is the waiting text, and an undefined status gives the uploaded one. The fragment
    // adds no element of its own, so the card is the container's last child.
    const { container } = render(
      <>
        {buildBusinessStatus(0)}
        {buildBusinessStatus(undefined)}
        {buildContentView('x')}
      </>,
    );
    expect([...container.querySelectorAll('[data-field="status"]')].map((e) => e.textContent)).toEqual([
      '待患者上传',
      '患者已上传',
    ]);
    expect((container.lastChild as HTMLElement).style.padding).toContain('24');
  });
});

describe('education, reminder and health-advice cards', () => {
  // The fields passed in are spread last, so a test can also override the title or the cover.
  const knowledge = (json: Record<string, unknown>) =>
    KnowledgeMessageModel.fromJson({ title: '高血压的饮食', url: 'https://img/k.png', ...json });

  describe('education', () => {
    // NetConfig and the stored preferences are shared by all tests in the file, so the old origin
    // is remembered here and put back, and the token removed, after each test.
    let pages: string;
    beforeEach(async () => {
      pages = NetConfig.values.webPagesOrigin;
      NetConfig.configure({ webPagesOrigin: 'https://pages.example.cn' });
      // The preferences have to be loaded before the token can be stored.
      await SpUtil.getInstance();
      await SpUtil.putString(ZB_DOCTOR_TOKEN, 'zb-1');
    });
    afterEach(() => {
      NetConfig.configure({ webPagesOrigin: pages });
      SpUtil.remove(ZB_DOCTOR_TOKEN);
    });

    it('shows its title, marks a video, and opens its file with the doctor’s token', async () => {
      // The video mark needs both values: with the same type but sourceType 1, the next test
      // expects none.
      render(
        <KnowledgeItem body={knowledge({ fileUrl: '/e.html?id=5', type: 1, sourceType: 2 })} ctx={ctx()} />,
      );
      expect(screen.getByRole('img', { name: '视频' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: /高血压的饮食/ }));
      // The token is joined with "&" because the address already has a query. The page opens
      // asynchronously, hence the wait.
      await vi.waitFor(() => expect(opened).toEqual([['/e.html?id=5&token=zb-1', '高血压的饮食']]));
    });

    // The text 'null' counts as no file, just like null and the empty text.
    it.each([null, '', 'null'])(
      'whose file is %j opens nothing, and other sources show no video mark',
      async (fileUrl) => {
        render(<KnowledgeItem body={knowledge({ fileUrl, type: 1, sourceType: 1 })} ctx={ctx()} />);
        expect(screen.queryByRole('img', { name: '视频' })).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: /高血压的饮食/ }));
        // Gives a pending opening the time to happen. Without it the check below would pass before
        // anything could have been opened.
        await flush();
        expect(opened).toEqual([]);
      },
    );
  });

  it('a reminder shows its text under the label, and a picture opens the gallery at its first place', async () => {
    // The first and the third address are the same on purpose: the gallery finds its start by
    // address, so a click on the third thumbnail opens at 1/3, not 3/3.
    const urls = ['https://img/a.png', 'https://img/b.png', 'https://img/a.png'];
    const router = new Router();
    router.define('/chat', () => (
      <RemindItem body={RemindMessageModel.fromJson({ content: '按时服药', urlList: urls })} />
    ));
    // The gallery is shown through the navigator, so the router has to be installed and the view
    // mounted before the page is pushed.
    AppNavigator.resetForTests(router);
    render(<NavigatorView errorFallback={() => null} notFound={() => null} />);
    await act(async () => void AppNavigator.push('/chat'));
    expect(screen.getByText('提醒').parentElement?.textContent).toBe('提醒按时服药');
    const thumbs = within(screen.getByRole('list', { name: '提醒图片' })).getAllByRole('listitem');
    expect(thumbs).toHaveLength(3);
    await act(async () => fireEvent.click(thumbs[2]));
    const gallery = await screen.findByRole('dialog', { name: '图片预览' });
    expect(within(gallery).getByText('1/3')).toBeTruthy();
  });

  it('a reminder without pictures shows no picture list', () => {
    render(<RemindItem body={RemindMessageModel.fromJson({ content: '多喝水' })} />);
    expect(screen.queryByRole('list', { name: '提醒图片' })).toBeNull();
  });

  it('a health advice shows title, summary and footer; a tap opens it with a fresh code', async () => {
    const body = HealthAdviceModel.fromJson({
      title: '春季饮食建议',
      summary: '少盐少油',
      healthAdviceId: 31,
      coverPicList: ['https://img/c.png'],
    });
    // The address is built from both arguments, so the expected result proves that the advice's id
    // and the code just fetched reach it.
    const c = ctx({
      oneTimeCode: async () => 'c0de',
      healthAdviceUrl: (id, code) => `https://advice/${id}?code=${code}`,
    });
    render(<HealthAdviceItem body={body} ctx={c} />);
    for (const text of ['春季饮食建议', '少盐少油', '健康建议']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /春季饮食建议/ }));
    await vi.waitFor(() => expect(opened).toEqual([['https://advice/31?code=c0de', '春季饮食建议']]));
  });

  it('a health advice whose code cannot be had opens nothing', async () => {
    // Keeps a logged failure out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const body = HealthAdviceModel.fromJson({ title: '春季饮食建议', healthAdviceId: 31 });
    render(
      <HealthAdviceItem body={body} ctx={ctx({ oneTimeCode: () => Promise.reject(new Error('offline')) })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /春季饮食建议/ }));
    // The rejected code needs a turn to be handled before the empty list means anything.
    await flush();
    expect(opened).toEqual([]);
  });
});

describe('the questionnaire address', () => {
  it('keeps its order, writes null for what is missing and encodes every value', () => {
    // The token and the session code contain "&", "=" and a space, which would break the query if
    // left as they are; they must come out as %26, %3D and %20. The missing groupDataId is written
    // as the word null, so the parameter stays in its place.
    const url = buildConversationFormUrl(
      'https://h5.example/form',
      't&k=1',
      'test',
      { groupId: 301, groupDataId: null, solutionId: 7001, inputTypeId: 3 },
      { patientId: 20001, sessionType: 2, sessionCode: 'SC 1011&x', serveCode: '101' },
    );
    expect(url).toBe(
      'https://h5.example/form?formPage=b&token=t%26k%3D1&solutionId=7001&id=301&idOne=null&status=1' +
        '&inputTypeId=3&conversation=conversation&scoreWeb=score&patientId=20001&view=view&sessionType=2' +
        '&sessionCode=SC%201011%26x&serveCode=101&environment=UAT',
    );
    // Differs from the first call in the points checked below: inputTypeId 2 in place of 3 drops
    // the scoreWeb parameter, 'release' gives PROD where 'test' gave UAT, and the patient and the
    // hospital are null.
    const form = buildConversationFormUrl(
      'b',
      '',
      'release',
      { groupId: 1, groupDataId: 2, solutionId: 3, inputTypeId: 2 },
      {
        patientId: null,
        sessionType: 2,
        sessionCode: 's',
        serveCode: null,
      },
    );
    expect(form).not.toContain('scoreWeb');
    expect(form).toContain('&patientId=null&view=view');
    expect(form.endsWith('&serveCode=null&environment=PROD')).toBe(true);
  });
});
