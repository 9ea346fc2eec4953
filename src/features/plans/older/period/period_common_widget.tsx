/*
 * Supplies the shared pieces of the plan editors: the name field, the yes/no picker, the sheet
 * that adds tasks to a time point, and the rows that show those tasks. Adding runs from the sheet
 * through a picker page to a builder that changes the time point in place, after which the host is
 * asked to rebuild. Showing runs from a task's type, text and page mode to a text style, which
 * decides the row's layout and pictures. Taps on rows open web or image pages, and the page mode
 * decides between the patient's upload view and a plain view.
 */
import type { ReactNode } from 'react';
import { Colors } from '../../../../core/theme/theme';
import { BaseRouters, CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { HealthProtocolRequestUtil } from '../../../../core/net/older_network';
import { du } from '../../../../core/util/units';
import { buildTapBigImage } from '../../../../kit/image/custom_image';
import { WEB_VIEW } from '../../../../kit/web_view/web_view_route_names';
import { TextField } from '../../../../ui/form/text_field';
import { Icon } from '../../../../ui/icons/icon';
import { ShowBottomSheet } from '../../../../ui/sheets/bottom_sheet';
import { showStringPicker } from '../../../../ui/pickers/older_picker_widget';
import { UserProvider } from '../../../account';
import { KnowLedgeUtil } from '../../../content';
import { TemplateHelper } from '../../../health_data';
import { HEALTH_DATA_LIST_PAGE, UPLOAD_IMAGE_PAGE } from '../core_profession_route_names';
import { FollowDetailUtil } from '../follow_detail_util';
import type { FollowedPlanDetailResultVOList, FollowedPlanTaskVOList } from '../follow/follow_up_add_model';
import { ProfessionUtil } from '../profession_util';
import {
  buildNewAddContent,
  buildNOHealthInputModel,
  reminderImages,
  selectedListOf,
  SHEET_ENTRIES,
} from './plan_tasks';
import styles from './period_common_widget.module.css';
import {
  DOCTOR_REMIND_BANK_PAGE,
  PATIENT_KNOWLEDGE_PAGE,
} from '../../../content/older/base_profession_route_names';

/** What the rows and the kind sheet need of the editor's model. */
export interface PlanRowsHost {
  /**
   * Called after a task list has been changed in place; the change itself notifies nobody.
   */
  rebuild(): void;
}

/** The editors' plan name: one bold line on a white row, disabled where the plan is only shown. */
export function PlanNameField({
  label,
  value,
  enabled,
  onChanged,
}: {
  label: string;
  value: string | null;
  enabled: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <div className={styles.nameRow}>
      <TextField
        className={styles.name}
        label={label}
        placeholder="请输入模板名称"
        disabled={!enabled}
        value={value}
        onChange={(t) => onChanged(t)}
      />
    </div>
  );
}

/** The yes/no picker: 1 for "是", 0 for "否". */
export function selectSendTypeAction(callback: (value: number) => void): void {
  showStringPicker('', [['是', '否']], (values) => {
    // An empty result leaves the current choice untouched, as the callback is not run.
    if (values.length > 0) callback(ProfessionUtil.sendTypeStringToInt(values[0]));
  });
}

/** The kind sheet of one time point; the chosen picker's result becomes tasks of the point. */
export function showProfessionTypeSelectView(
  host: PlanRowsHost,
  point: FollowedPlanDetailResultVOList,
): void {
  void ShowBottomSheet<number>(
    du(572),
    (close) => (
      <div role="menu" aria-label="添加随访内容" className={styles.kindSheet}>
        {SHEET_ENTRIES.map((title, i) => (
          <button key={title} type="button" role="menuitem" className={styles.kind} onClick={() => close(i)}>
            {title}
          </button>
        ))}
      </div>
    ),
    '添加随访内容',
  ).then((index) => {
    // Compared with undefined rather than tested for truth, because index 0 is a valid choice. The
    // index is the position in SHEET_ENTRIES, so reordering those entries means reordering the
    // branches of addOfKind() too.
    if (index !== undefined) void addOfKind(host, point, index);
  });
}

/**
 * Waits for the picker that belongs to the sheet index, turns its result into tasks of the point,
 * then rebuilds. Sheet indexes are not task types: index 2 makes type 3, index 3 makes type 4, and
 * the last branch makes type 6.
 */
async function addOfKind(
  host: PlanRowsHost,
  point: FollowedPlanDetailResultVOList,
  index: number,
): Promise<void> {
  // What the point already holds for this kind, handed to the picker so it can take earlier
  // choices into account.
  const selected = selectedListOf(point, index);
  if (index === 0 || index === 1) {
    // Indexes 0 and 1 share one page, told apart by fromType; index 0 also passes an extra flag.
    const result = await CoreProfessionRoutes.navigateTo(HEALTH_DATA_LIST_PAGE, {
      fromType: String(index),
      selectedList: selected,
      ...(index === 0 ? { showMutilSugarBlood: 'true' } : {}),
    });
    // Leaving the picker without a result adds nothing and needs no rebuild.
    if (!result) return;
    // A result the builder cannot read is logged and ends the step, so the error does not escape
    // as an unhandled rejection from the un-awaited call.
    try {
      buildNewAddContent(point, result[1], index);
    } catch (e) {
      console.log(`健康指标读取失败：${(e as Error).message}`);
      return;
    }
    host.rebuild();
  } else if (index === 2) {
    const result = await CoreProfessionRoutes.navigateTo(DOCTOR_REMIND_BANK_PAGE, {
      canSelect: '1',
      selectIds: selected,
    });
    // The array test guards the destructuring below, which expects id, text and images in that
    // order.
    if (!Array.isArray(result)) return;
    const [id, text, images] = result;
    buildNOHealthInputModel(point, 3, text, { businessId: id, adviceImageUrls: reminderImages(images) });
    host.rebuild();
  } else if (index === 3) {
    const result: unknown = await CoreProfessionRoutes.navigateTo(PATIENT_KNOWLEDGE_PAGE, {
      select: 'true',
      selectIds: selected,
      isSendPatient: 'false',
      isSingle: 'false',
    });
    // The material picker closes with four parallel lists: ids, titles, file addresses, material types.
    if (!Array.isArray(result) || !Array.isArray(result[0])) return;
    const [ids, titles, urls, types] = result as [number[], string[], string[], Array<number | null>];
    // Entries are matched by position, and ids sets the count. With ids [5, 9] and titles ['A'],
    // the second task gets an empty title; a missing address or type becomes null.
    ids.forEach((id, j) =>
      buildNOHealthInputModel(point, 4, titles[j] ?? '', {
        businessId: id,
        extendUrl: urls?.[j] ?? null,
        knowledgeType: types?.[j] ?? null,
      }),
    );
    host.rebuild();
  } else {
    // A phone follow-up needs no picker, so the task is built at once with a fixed text.
    buildNOHealthInputModel(point, 6, '电话随访');
    host.rebuild();
  }
}

/**
 * How a row presents its text: plain, as a link, in a read-only box, or as a link with pictures
 * beneath.
 */
enum TextContentType {
  normal,
  underLine,
  input,
  underLineAndImage,
}

/**
 * Modes in which an indicator form opens for uploading; in the others it opens for viewing.
 */
const PATIENT_MODES = [
  'PATIENT_UPLOAD_HOSPITAL_CARE_DATA',
  'patient_follow_detail',
  'patient_follow_history',
];

/**
 * The image test comes before the type, so an image task gets its style from the mode whatever its
 * type number. An unknown type gives null, which the rows draw as plain text without pictures.
 */
function styleOf(task: FollowedPlanTaskVOList, mode: string): TextContentType | null {
  if (TemplateHelper.isImageType(textOf(task)))
    return mode === 'follow_detail' ? TextContentType.normal : TextContentType.underLine;
  switch (task.type) {
    case 1:
    case 6:
      return TextContentType.normal;
    case 2:
    case 4:
    case 5:
      return TextContentType.underLine;
    case 3:
      return TextContentType.input;
    case 7:
      return TextContentType.underLineAndImage;
    default:
      return null;
  }
}

/**
 * Gives a string for the row whatever businessName holds: null becomes an empty text and the
 * number 12 becomes "12".
 */
const textOf = (task: FollowedPlanTaskVOList): string =>
  typeof task.businessName === 'string'
    ? task.businessName
    : task.businessName === null
      ? ''
      : String(task.businessName);

/** What a tap on a task's text opens. */
async function underLineTap(mode: string, task: FollowedPlanTaskVOList): Promise<void> {
  const group = task.healthInputGroupResultVO;
  // Types 2, 5 and 4 are settled first and return, so the image branch further down is reached
  // only by other types. Changing this order would change what an image-named task of those types
  // opens.
  if (task.type === 2 || task.type === 5) {
    if (!group) return;
    const patient = PATIENT_MODES.includes(mode);
    // The id falls back to -1 when the group has no data record yet.
    const url = TemplateHelper.buildUrl(
      UserProvider.instance.token,
      group.id,
      group.healthSolutionGroupDataResultVO?.id ?? -1,
      group.solutionId,
      group.inputTypeId,
      patient ? { status: 1, isUploadView: true } : { status: 0, isJustView: true },
    );
    void BaseRouters.navigateTo(WEB_VIEW, { params: { url, title: group.name ?? '' } });
    return;
  }
  if (task.type === 4) {
    if (!task.extendUrl) return;
    let type: number | null = null;
    try {
      // The type is taken only if it is a number: {"type":2} gives 2, while {"type":"2"}, a null
      // extendParam or broken JSON gives null. The article is still opened in those cases, with a
      // null type passed on.
      const p = JSON.parse(task.extendParam ?? 'null') as { type?: unknown } | null;
      type = typeof p?.type === 'number' ? p.type : null;
    } catch {
      type = null;
    }
    try {
      const url = await KnowLedgeUtil.getRealUrl(task.extendUrl, type);
      void CoreProfessionRoutes.navigateTo(WEB_VIEW, { url, title: textOf(task) });
    } catch {
      /* no code: nothing opens */
    }
    return;
  }
  if (TemplateHelper.isImageType(textOf(task))) {
    if (mode === 'follow_detail') return;
    // Each value is followed by a comma, the last one too: a and b become "a,b,". Without uploaded
    // data the text is empty and the page still opens.
    const images = (group?.healthSolutionGroupDataResultVO?.healthSolutionInputDataVOList ?? [])
      .map((v) => `${v.value ?? ''},`)
      .join('');
    void BaseRouters.navigateTo(UPLOAD_IMAGE_PAGE, { params: { images, title: textOf(task) } });
    return;
  }
  if (task.type === 7) {
    try {
      // The code is requested at the tap and awaited first, because the address is built from it.
      const code = await HealthProtocolRequestUtil.requestZBHealthToken();
      const url = HealthProtocolRequestUtil.getHealthProtocolUrl(task.businessId ?? '', code);
      void BaseRouters.navigateTo(WEB_VIEW, { params: { url, title: task.healthProposalVo?.title ?? '' } });
    } catch {
      /* no code: nothing opens */
    }
  }
}

const WARN_COLORS: Record<number, string> = { 1: Colors.text, 2: Colors.alarmValueMarked };
/**
 * Warning 1 gives the normal text colour and 2 the marked alarm colour. Null and other numbers, 3
 * for example, fall back to the general alarm colour.
 */
const warnColor = (w: number | null) => (w !== null && WARN_COLORS[w]) || Colors.alarmValue;

/** The patient's uploaded values of an indicator task, coloured by their warnings, then the unit. */
function buildInputDataWidget(task: FollowedPlanTaskVOList): ReactNode {
  const record = task.healthInputGroupResultVO?.healthSolutionGroupDataResultVO;
  // Values are drawn for input type 1 alone, and not for image groups, whose values are picture
  // addresses rather than readings.
  if (!record || record.inputTypeId !== 1 || TemplateHelper.isImageType(record.groupName)) return null;
  const values = record.healthSolutionInputDataVOList;
  if (!values) return null;
  // Values 120 and 80 come out as 120/80 followed by the unit. An empty list still draws the unit,
  // whereas a missing list has already returned null.
  return (
    <div className={styles.values} aria-label="上传数据">
      {values.map((v, i) => (
        <span key={i}>
          {i > 0 ? <span style={{ color: 'var(--app-text)' }}>/</span> : null}
          <span style={{ color: warnColor(v.warnResult) }}>{v.value ?? ''}</span>
        </span>
      ))}
      <span className={styles.unit}>{typeof record.unit === 'string' ? record.unit : ''}</span>
    </div>
  );
}

/** The pictures of a reminder or an article (covers first, else up to three product pictures). */
function picturesOf(task: FollowedPlanTaskVOList, style: TextContentType): string[] {
  // A reminder shows its pictures without a limit, minus those with an empty address; the cut to
  // three further down applies to articles.
  if (style === TextContentType.input)
    return (task.doctorRemindVO?.doctorRemindRelationVOS ?? [])
      .map((i) => i.imageUrl ?? '')
      .filter((u) => u !== '');
  if (style !== TextContentType.underLineAndImage) return [];
  const a = task.healthProposalVo;
  const covers = a?.coverPicList ?? [];
  // Product pictures are used only when there are no covers at all; the two sources are not mixed.
  // Five covers give the first three.
  const pics =
    covers.length > 0
      ? covers
      : (a?.productInfoList ?? []).map((p) => p.productPic ?? '').filter((u) => u !== '');
  return pics.slice(0, 3);
}

/** The rows of a time point's tasks, in order; `deletable` rows carry a delete button. */
export function buildProfessionDataWidgets(
  mode: string,
  host: PlanRowsHost,
  tasks: FollowedPlanTaskVOList[],
  deletable: boolean,
  pointStatus: number | null,
  { showInputData = true }: { showInputData?: boolean } = {},
): ReactNode {
  return (
    <div role="list" aria-label="随访内容">
      {tasks.map((task, i) => {
        const style = styleOf(task, mode);
        const label = FollowDetailUtil.getOptionTypeWithType(task.type) ?? '';
        const text = textOf(task);
        const underline = style === TextContentType.underLine || style === TextContentType.underLineAndImage;
        // The delete button takes precedence over the tick. The tick needs a completed task and a
        // point status other than 0, so a caller passing 0, as the template page does, gets no
        // ticks.
        const mark = deletable ? (
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除${label}${text}`}
            onClick={() => {
              // The task is looked up by identity at the moment of the tap, not by its row number.
              // The splice changes the caller's own array, so `tasks` must be the plan's live
              // list; on a copy the deletion would be lost.
              tasks.splice(tasks.indexOf(task), 1);
              host.rebuild();
            }}
          >
            <Icon icon={0xe718} size={du(14)} color="var(--app-white)" />
          </button>
        ) : task.isComplete === 1 && pointStatus !== 0 ? (
          <Icon icon={0xe8c8} size={du(26)} color={Colors.planFinished} label="已完成" />
        ) : null;
        // Falls back to the plain style for an unknown type, which yields no pictures.
        const pictures = picturesOf(task, style ?? TextContentType.normal);
        const values = showInputData ? buildInputDataWidget(task) : null;
        // Reminders go into the box, which has no tap handler. Other rows call underLineTap()
        // whatever their style, and that method returns without opening anything when the task has
        // no target, as for a phone follow-up.
        return (
          <div role="listitem" key={i} className={styles.task} aria-label={`${label}${text}`}>
            {style === TextContentType.input ? (
              <div className={styles.inputRow}>
                <span className={styles.label}>{label}</span>
                {/* A read-only box as tall as the reminder, so the whole text shows without scrolling. */}
                <div
                  role="textbox"
                  aria-multiline
                  aria-readonly
                  aria-disabled
                  aria-label={label.replace(/：$/, '')}
                  className={styles.remind}
                >
                  {text}
                </div>
                {mark}
              </div>
            ) : (
              <div className={styles.line} style={values ? { paddingBottom: 0 } : undefined}>
                <span className={styles.label}>{label}</span>
                <span
                  className={underline ? styles.underline : styles.text}
                  role={underline ? 'link' : undefined}
                  onClick={() => void underLineTap(mode, task)}
                >
                  {text}
                </span>
                <span style={{ width: du(10), flex: 'none' }} />
                {mark}
              </div>
            )}
            {pictures.length > 0 ? (
              <div className={styles.pictures}>
                {pictures.map((url, k) => (
                  <span key={k}>
                    {buildTapBigImage(
                      url,
                      du(100),
                      `第${k + 1}张图片`,
                      style === TextContentType.underLineAndImage
                        ? () => void underLineTap(mode, task)
                        : undefined,
                    )}
                  </span>
                ))}
              </div>
            ) : null}
            {values}
            {i < tasks.length - 1 ? <div className={styles.divider} /> : null}
          </div>
        );
      })}
    </div>
  );
}
