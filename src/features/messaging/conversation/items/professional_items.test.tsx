import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../../../../core/theme/theme';
import { buildConversationFormUrl } from '../../../health_data';
import { ConversationMsgModel } from '../../models/conversation_msg_model';
import { MessageType } from '../../models/msg_model';
import { DataList, IndicatorMessageModel } from '../../models/profession_message_model';
import {
  AppointmentItem,
  AttendanceItem,
  InquiryItem,
  statusBrackets,
  valueColor,
  type ProfessionalContext,
} from './professional_items';
import { appointmentPeriod, buildBusinessStatus, buildContentView } from './professional_widgets';

const ctx = (over: Partial<ProfessionalContext> = {}): ProfessionalContext => ({
  formUrl: () => 'https://h5.example/form',
  openWeb: vi.fn(),
  openImages: vi.fn(),
  oneTimeCode: async () => 'code',
  healthAdviceUrl: () => '',
  hospitalName: () => '市第一人民医院',
  doctorName: () => '王建国',
  ...over,
});
const rows = (...statuses: unknown[]) => statuses.map((dataStatus) => DataList.fromJson({ dataStatus }));

describe('data cards', () => {
  it('colours indicator values by status (a text of digits too) and forms by their colour text', () => {
    const shown = rows(1, '2', 3, 7, 'x', null).map((r) => valueColor(MessageType.indicator, r));
    expect(shown).toEqual([
      Colors.text,
      Colors.alarmValueMarked,
      Colors.alarmValue,
      ...Array(3).fill(Colors.chatValuePlain),
    ]);
    const form = (color: string | null) => valueColor(MessageType.inquiry, DataList.fromJson({ color }));
    expect([form('#E1111D'), form(''), form(null)]).toEqual([
      '#e1111d',
      Colors.chatValuePlain,
      Colors.chatValuePlain,
    ]);
  });

  it.each<[string, MessageType, unknown[], string[]]>([
    ['numbers only', MessageType.questionnaire, [1, 2], ['', '']],
    ['one text', MessageType.inquiry, [1, '偏高', ''], ['', '  (偏高)', '']],
    ['never on indicators', MessageType.indicator, ['偏高'], ['']],
  ])('brackets the text statuses: %s', (_what, type, statuses, expected) => {
    expect(statusBrackets(type, rows(...statuses))).toEqual(expected);
  });

  it('a health-data title shows its card without 查看 and opens nothing; 病例报告 is the picture set', () => {
    const c = ctx();
    const body = (title: string) =>
      IndicatorMessageModel.fromJson({ title, dataList: [{ dataValue: 'a' }, { dataValue: 'b' }, {}] });
    const { unmount } = render(<InquiryItem body={body('血压')} type={MessageType.indicator} ctx={c} />);
    expect(screen.getByText('血压数据')).toBeTruthy();
    expect(screen.queryByText('查看')).toBeNull();
    fireEvent.click(screen.getAllByRole('listitem')[0]);
    expect(c.openWeb).not.toHaveBeenCalled();
    unmount();
    render(<InquiryItem body={body('病例报告')} type={MessageType.indicator} ctx={c} />);
    fireEvent.click(screen.getByText('共3张'));
    expect(c.openImages).toHaveBeenCalledWith('a,b,,', '病例报告');
  });
});

describe('appointments and notices', () => {
  it.each([
    ['2023-05-01 00:00:00', '2023-05-01 23:59:00', '2023/05/01 06:00-21:00'],
    ['2023-05-08 09:30:00', '2023-05-08 10:00:00', '2023/05/08 09:30-10:00'],
    [null, 'not a time', '-'],
  ])('%s to %s shows %s', (begin, end, period) => {
    expect(appointmentPeriod(begin, end)).toBe(period);
  });

  it('falls back to the current hospital, the default department and the signed-in doctor', () => {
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
    expect(screen.getByRole('img', { name: '已结束' })).toBeTruthy();
  });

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
    expect(container.querySelector('[data-field="status"]')?.textContent ?? null).toBe(line);
  });

  it('the generic status line and card keep their defaults', () => {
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

describe('the questionnaire address', () => {
  it('keeps its order, writes null for what is missing and encodes every value', () => {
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
