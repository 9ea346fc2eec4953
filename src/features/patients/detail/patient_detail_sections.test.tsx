import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../../../core/theme/theme';
import { MedicationModel } from '../../medication';
import { SchemeTemplateLModel } from '../../plans';
import { openElementUploadSheet, PatientHealthDataModel } from '../../health_data';
import {
  buildPatientMedicationList,
  buildPatientPlanTemplate,
  buildPatientTaskList,
  healthListWidget,
  uploadHealthRecord,
} from './patient_detail_sections';
import { PatientTaskModel } from '../../tasks';

vi.mock('../../health_data', async (original) => ({
  ...(await original<typeof import('../../health_data')>()),
  openElementUploadSheet: vi.fn(() => Promise.resolve(false)),
}));

const record = (groupName: string, values?: Array<[string, number | null]>) =>
  PatientHealthDataModel.fromMap({
    groupName,
    groupId: 301,
    uploadTime: '2024-06-01 04:49:00',
    ...(values
      ? { healthSolutionInputDataVOList: values.map(([value, warnResult]) => ({ value, warnResult })) }
      : {}),
  })!;
const task = (content: object | null, extra: object = {}) =>
  PatientTaskModel.fromJson({
    actualSendTime: '2024-06-01 06:56:00',
    bizParameter: content === null ? null : JSON.stringify({ type: null, content: JSON.stringify(content) }),
    ...extra,
  });
const rows = (name: string) =>
  within(screen.getByRole('region', { name }))
    .getAllByRole('listitem')
    .map((r) => r.textContent);

describe('the newer detail’s sections', () => {
  it('draws the health cards: values coloured by rating, pictures counted; the button uploads the card’s record', () => {
    const upload = vi.fn();
    const bp = record('血压', [
      ['162', 2],
      ['101', 1],
      ['55', 3],
    ]);
    render(
      healthListWidget(
        [
          bp,
          record('图片', [
            ['a.png', 1],
            ['b.png', 1],
            ['c.png', 1],
          ]),
          record('病例报告'),
        ],
        upload,
      ),
    );
    const [bpValues, pictures, reports] = document.querySelectorAll('[data-values]');
    expect(bpValues.textContent).toBe('162/101/55');
    expect([...bpValues.querySelectorAll<HTMLElement>('span[style]')].map((s) => s.style.color)).toEqual([
      Colors.alarmValueMarked,
      Colors.text,
      Colors.dot,
    ]);
    expect([pictures.textContent, reports.textContent]).toEqual(['3张', '0张']);
    expect(screen.getAllByText('2024/06/01 04:49:00')).toHaveLength(3);
    // The card itself is no control.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '上传血压',
      '上传图片',
      '上传病例报告',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '上传血压' }));
    expect(upload).toHaveBeenCalledWith(bp);
  });

  it('uploads a card’s group for the card’s own patient', async () => {
    const bp = PatientHealthDataModel.fromMap({
      groupName: '血压',
      groupId: 301,
      inputTypeId: 1,
      patientId: 20011,
    })!;
    await uploadHealthRecord(bp);
    expect(vi.mocked(openElementUploadSheet)).toHaveBeenCalledWith(
      { name: '血压', id: 301, inputTypeId: 1, solutionId: null },
      20011,
    );
  });

  it('titles task rows by group name, else title, else the message title; "上传" reports the row', () => {
    const onUpload = vi.fn();
    render(
      buildPatientTaskList(
        [
          task({ groupName: '血压', title: '血压测量' }),
          task({ title: '高血压随访问卷' }),
          task(null, { messageTitle: '随访提醒', actualSendTime: null }),
        ],
        onUpload,
        vi.fn(),
      ),
    );
    expect(rows('任务列表')).toEqual(['血压2024-06-01上传', '高血压随访问卷2024-06-01上传', '随访提醒上传']);
    fireEvent.click(screen.getAllByRole('button', { name: '上传' })[2]);
    expect(onUpload).toHaveBeenCalledWith(2);
  });

  it('ends each plan section with the add row; a plan row reports its id, a medication row its index', () => {
    const onPlan = vi.fn();
    const onMedication = vi.fn();
    const plan = (id: number | null, name: string, beginTime: string | null) =>
      SchemeTemplateLModel.fromJson({ id, name, beginTime });
    render(
      <>
        {buildPatientPlanTemplate(
          vi.fn(),
          [plan(700041, '高血压随访方案', '2024-03-05 08:00:00'), plan(null, '冠心病术后随访', null)],
          onPlan,
          '疾病照护',
          vi.fn(),
        )}
        {buildPatientMedicationList(
          vi.fn(),
          [new MedicationModel({ name: '降压药监护' })],
          onMedication,
          vi.fn(),
        )}
        {buildPatientPlanTemplate(vi.fn(), [], onPlan, '生活指导', vi.fn())}
      </>,
    );
    expect(rows('疾病照护')).toEqual([
      '高血压随访方案下次时间：2024.03.05',
      '冠心病术后随访下次时间：',
      '选择模板',
    ]);
    expect(rows('用药监护')).toEqual(['降压药监护', '选择模板']);
    expect(rows('生活指导')).toEqual(['选择模板']);
    fireEvent.click(screen.getByText('冠心病术后随访'));
    fireEvent.click(screen.getByText('降压药监护'));
    expect([onPlan.mock.calls, onMedication.mock.calls]).toEqual([[[0]], [[0]]]);
  });
});
