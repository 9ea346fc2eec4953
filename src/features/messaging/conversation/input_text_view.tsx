/*
 * Draws the input of a chat page, a text row with a tool panel under it, and turns what the doctor
 * types, pastes or picks into messages. Text leaves through the view model's
 * sendSingleNormalMessage. A panel button goes through InputTools.run, which opens a picker or a
 * page, shapes the result into message bodies and hands them to the same view model. The tools
 * touch the field only through the text setter they are given, which is how a quick reply gets
 * there. Sends started by the tools go to quietly instead of being awaited, so a tool action can
 * end before its message has gone out.
 */
import { Colors } from '../../../core/theme/theme';
import { useRef, useState, type CSSProperties } from 'react';
import type { AppRoute, OpenArgs } from '../../../core/nav/app_route';
import { RouterUtil } from '../../../core/nav/router_util';
import { ImageGalleryUtil } from '../../../kit/image/image_gallery_util';
import { isJsonMap, type JsonMap } from '../../../core/util/json_convert';
import { StringUtils } from '../../../core/util/string_utils';
import { ToastUtil } from '../../../core/util/toast_util';
import { du } from '../../../core/util/units';
import { AspectImage } from '../../../kit/image/aspect_image';
import { buildAssetImage } from '../../../ui/image/image_kit';
import type { InputController } from '../../../kit/input_panel/input_controller';
import { InputWrapper } from '../../../kit/input_panel/input_wrapper';
import { CustomCupertinoDialog, showDialogRoute } from '../../../ui/dialogs/custom_cupertino_dialog';
import { TextField } from '../../../ui/form/text_field';
import { Icon } from '../../../ui/icons/icon';
import {
  DOCTOR_REMIND_BANK_PAGE,
  PATIENT_KNOWLEDGE_PAGE,
  QUICK_REPLY_PAGE,
} from '../../content/older/base_profession_route_names';
import { FEEDBACK_PAGE } from '../../mine/older/main_route_names';
import { HEALTH_DATA_LIST_PAGE, type HealthDataPick } from '../../plans/older/core_profession_route_names';
import { logFailure, quietly } from '../log_failure';
import { MessageType } from '../models/msg_model';
import type { ConversationPageViewModel } from './conversation_page_view_model';
import styles from './input_text_view.module.css';

export const SEND_TEXT = '发送';
export const SEND_FAILED_TEXT = '发送失败';
/**
 * The limit handed to the picker. selectImages sends every path that comes back and does not count
 * them again.
 */
export const MAX_PICTURES = 9;

export enum TabItemType {
  photo = 'photo',
  dataBank = 'dataBank',
  healthData = 'healthData',
  consultationform = 'consultationform',
  doctorAdvice = 'doctorAdvice',
  visitReminder = 'visitReminder',
  report = 'report',
  quickReply = 'quickReply',
  appoint = 'appoint',
  questionnaire = 'questionnaire',
}

/**
 * One button of the tool panel. The title is shown under the icon and also names the action for
 * quietly.
 */
export class TabItemModel {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly itemType: TabItemType,
  ) {}
}

/**
 * The panel draws its buttons in this order and uses itemType as the React key, so a type may
 * stand here only once.
 */
export const itemModels: readonly TabItemModel[] = [
  new TabItemModel('照片', 'assets/icon_photo_white.png', TabItemType.photo),
  new TabItemModel('患教资料', 'assets/icon_knowledge.png', TabItemType.dataBank),
  new TabItemModel('生理指标', 'assets/icon_health.png', TabItemType.healthData),
  new TabItemModel('随访问卷', 'assets/icon_consultationform.png', TabItemType.consultationform),
  new TabItemModel('医生提醒', 'assets/icon_doctor_remind.png', TabItemType.doctorAdvice),
  new TabItemModel('建议就诊', 'assets/icon_visit_suggest.png', TabItemType.visitReminder),
  new TabItemModel('举报投诉', 'assets/icon_complaint.png', TabItemType.report),
  new TabItemModel('快捷回复', 'assets/icon_quick_reply.png', TabItemType.quickReply),
];

/**
 * The fixed body of a visit suggestion. sendVisitSuggestion spreads it into a new object, so the
 * shared constant itself is not handed to the view model.
 */
export const VISIT_SUGGESTION = {
  status: 0,
  title: '建议就诊通知',
  content: '为了进一步关心您的身体健康，建议您到医院进行详细检查',
} as const;

/**
 * A pasted text that ends in a picture address: the address (from the first "http" on) and what stands before
 * it; undefined for any other text.
 */
export function pastedPicture(text: string): { address: string; rest: string } | undefined {
  // With three characters before "http", `at` is 3: the rest is those three characters and the
  // address runs from there to the end of the text. The search is case-sensitive, and a text that
  // starts with the address gives an empty rest.
  const at = text.indexOf('http');
  if (at < 0 || !StringUtils.isNetWorkImage(text)) return undefined;
  return { address: text.slice(at), rest: text.slice(0, at) };
}

/** One message body per chosen item group, all under the solution the server made for them. */
export function healthDataBodies(
  items: readonly HealthDataPick[],
  solutionId: number,
  vm: ConversationPageViewModel,
): JsonMap[] {
  // The result follows the order and length of `items`. Two items under solution 7001 give two
  // bodies that differ in id, title and inputTypeId but share the solution, the patient and the
  // session.
  const c = vm.conversation;
  return items.map((item) => ({
    id: item.id,
    solutionId,
    title: item.name,
    status: 0,
    inputTypeId: item.inputTypeId,
    // The service keys the session under both names.
    hospitalGroupId: c.sessionCode,
    patientId: c.patientId,
    sessionType: c.sessionType,
    sessionCode: c.sessionCode,
  }));
}

/** Opens a page and gives the value it closes with (the router's, or a test's). */
export type PageOpener = <Q extends object, B extends object, R>(
  route: AppRoute<Q, B, R>,
  ...args: OpenArgs<Q, B>
) => Promise<R | undefined>;

/** The tool actions: each opens its picker and sends what comes back. */
export class InputTools {
  /**
   * The picker and the page opener default to the gallery and the router, and can be replaced by
   * functions of the same shape. setText is needed by quickReply alone.
   */
  constructor(
    private readonly vm: ConversationPageViewModel,
    private readonly setText: (text: string) => void,
    private readonly pickPictures: (max: number) => Promise<string[]> = (max) =>
      ImageGalleryUtil.selectImage(max),
    private readonly open: PageOpener = RouterUtil.navigateTo,
  ) {}

  /**
   * Read from the conversation at each use. The patient id is turned into text here because it
   * goes out as a route parameter.
   */
  private get ids() {
    const c = this.vm.conversation;
    return { patientId: String(c.patientId), hospitalId: c.hospitalId };
  }

  /**
   * The promise covers the picker or page part, not the delivery of the messages. When opening a
   * page rejects, so does this promise, and the caller has to handle it; the panel does so with
   * quietly.
   */
  run(type: TabItemType): Promise<void> {
    switch (type) {
      case TabItemType.photo:
        return this.selectImages();
      case TabItemType.dataBank:
        return this.sendKnowledge();
      case TabItemType.healthData:
        // Both kinds use the same list page. The first argument tells the page which list is
        // wanted and the second is the kind of message sent, so the two must be changed together.
        return this.sendHealthData('0', MessageType.indicator);
      case TabItemType.consultationform:
        return this.sendHealthData('1', MessageType.inquiry);
      case TabItemType.doctorAdvice:
        return this.sendDoctorAdvice();
      case TabItemType.visitReminder:
        return this.sendVisitSuggestion();
      case TabItemType.report:
        return this.open(FEEDBACK_PAGE).then(() => undefined);
      case TabItemType.quickReply:
        return this.quickReply();
      // A type without a case does nothing and still resolves, so callers can treat every type
      // alike.
      default:
        return Promise.resolve();
    }
  }

  /** Each picked picture is uploaded and sent by itself; one that fails leaves the others going. */
  async selectImages(): Promise<void> {
    // Declared outside the try so that only the picker's failure is caught there. After such a
    // failure nothing is sent.
    let paths: string[];
    try {
      paths = await this.pickPictures(MAX_PICTURES);
    } catch (e) {
      logFailure('picture picker', e);
      return;
    }
    // The sends are started one after another without waiting, so several uploads may run at once
    // and may finish in another order than the one picked. An empty choice starts none.
    for (const path of paths)
      quietly('picture send', this.vm.sendSingleNormalMessage(path, MessageType.image));
  }

  async sendKnowledge(): Promise<void> {
    const picked = await this.open(PATIENT_KNOWLEDGE_PAGE, { params: { select: 'true', ...this.ids } });
    // Leaving the page without a choice gives undefined, which ends the action here.
    if (!isJsonMap(picked)) return;
    quietly('education send', this.vm.sendProfessionMessage(MessageType.knowledge, { ...picked }));
    quietly('refresh', this.vm.refresh());
  }

  async sendHealthData(fromType: '0' | '1', kind: MessageType): Promise<void> {
    const picked = await this.open(HEALTH_DATA_LIST_PAGE, {
      params: { fromType, hospitalId: this.vm.conversation.hospitalId },
    });
    // The page closes with a list whose second entry holds the chosen items. Any other shape
    // becomes undefined and, like an empty choice, stops before a solution is made on the server.
    const items = Array.isArray(picked) && Array.isArray(picked[1]) ? picked[1] : undefined;
    if (!items || items.length === 0) return;
    // This call is awaited, unlike the sends, because every message body carries the solution's
    // id. When it fails, no message goes out.
    let solutionId: number;
    try {
      solutionId = await this.vm.sendPatientHealthData(items.map((i) => i.toJson()));
    } catch (e) {
      logFailure('health-data solution', e);
      return;
    }
    quietly('refresh', this.vm.refresh());
    quietly(
      'health-data send',
      this.vm.sendProfessionMessage(kind, healthDataBodies(items, solutionId, this.vm)),
    );
  }

  async sendDoctorAdvice(): Promise<void> {
    const picked = await this.open(DOCTOR_REMIND_BANK_PAGE, {
      params: { canSelect: '1', selectIds: '[]', hospitalId: this.vm.conversation.hospitalId },
    });
    // The page must close with at least id, content and picture addresses, in that order. Anything
    // shorter, or leaving by back, sends nothing.
    if (!Array.isArray(picked) || picked.length < 3) return;
    const [id, content, urls] = picked;
    const c = this.vm.conversation;
    // The reminder itself takes a list of patients, here just this one. The chat message further
    // down is sent without waiting for it, whatever its outcome; the refresh follows only when it
    // reports success.
    quietly(
      'reminder send',
      this.vm.sendPatientAdvice(id, [c.patientId]).then((ok) => {
        if (ok) quietly('refresh', this.vm.refresh());
      }),
    );
    // The addresses arrive as one comma-separated text: "a.png,b.png" gives two entries. The empty
    // case is handled apart because splitting an empty text gives one empty address, not an empty
    // list.
    const urlList = StringUtils.isNullOrEmpty(urls) ? [] : urls.split(',');
    quietly('reminder message', this.vm.sendProfessionMessage(MessageType.remind, { id, content, urlList }));
  }

  async sendVisitSuggestion(): Promise<void> {
    quietly(
      'visit suggestion',
      this.vm.sendProfessionMessage(MessageType.attendance, { ...VISIT_SUGGESTION }),
    );
    // Started without waiting for the message above, so a failure of either one does not stop the
    // other.
    quietly('visit proposal', this.vm.requestVisitReminder(this.vm.conversation.patientId));
  }

  /** The chosen reply replaces what was typed (the empty text too); leaving the page by back keeps it. */
  async quickReply(): Promise<void> {
    const reply = await this.open(QUICK_REPLY_PAGE);
    // The type test, rather than a truth test, is what lets an empty reply through while undefined
    // is ignored.
    if (typeof reply === 'string') this.setText(reply);
  }
}

const MAX_LINES = 5;

/** The picture of a pasted address, 426 units wide at its own shape, at most 870 high. */
function PastedPicture({ url }: { url: string }) {
  return (
    <div className={styles.pastedFrame}>
      <AspectImage
        url={url}
        builder={(image) => {
          // A picture of 1000 by 1500 gets 426 * 1500 / 1000 = 639 units. One of 300 by 1200 would
          // get 1704 and is held at 870.
          const height = Math.min((426 * image.height) / image.width, 870);
          return <img src={url} alt="图片" className={styles.pastedPicture} style={{ height: du(height) }} />;
        }}
      />
    </div>
  );
}

/** The text row and the tool panel under it, sharing the space with the keyboard. */
export function InputTextView({
  inputController,
  viewModel,
}: {
  inputController: InputController;
  viewModel: ConversationPageViewModel;
}) {
  // A fresh object each time, so the field is drawn again also when the text stays what it was (a pasted
  // picture address taken out again): a drawing is how the field hears the text it must show.
  const [{ text }, setTextState] = useState({ text: '' });
  // Holds the newest text for callbacks that outlive the drawing they were made in, such as the
  // failure handler of a send. The state value they closed over may be old by then.
  const textRef = useRef(text);
  // Every change of the text has to go through here, or the ref and the state drift apart.
  const setText = (t: string) => {
    textRef.current = t;
    setTextState({ text: t });
  };
  // Built on the first drawing only, so it keeps that drawing's view model and setText. The old
  // setText goes on working because it touches only the ref and the state setter, which React
  // keeps the same.
  const [tools] = useState(() => new InputTools(viewModel, (t) => setText(t)));

  // Only confirming sends the picture. By then onChanged has already taken the address out of the
  // field, so closing the dialog otherwise leaves just the text that stood before it.
  const showImageDialog = (address: string) => {
    void showDialogRoute((close) => (
      <CustomCupertinoDialog
        title=""
        titleWidget={<div />}
        contentWidget={<PastedPicture url={address} />}
        confirmTitle={SEND_TEXT}
        confirm={() => quietly('picture send', viewModel.sendSingleNormalMessage(address, MessageType.image))}
        close={close}
      />
    ));
  };

  // Runs on every edit, not just on a paste, so a picture address completed by typing opens the
  // dialog too.
  const onChanged = (value: string) => {
    const pasted = pastedPicture(value);
    if (!pasted) {
      setText(value);
      return;
    }
    showImageDialog(pasted.address);
    inputController.popDown();
    setText(pasted.rest);
  };

  const send = () => {
    // Read from the ref, which setText empties at once. A second click that comes before the
    // button is redrawn finds no text and cannot send the message twice.
    const content = textRef.current;
    if (StringUtils.isNullOrEmpty(content)) return;
    setText('');
    // What was typed comes back when the send fails and the field is still empty.
    const failed = () => {
      ToastUtil.centerShortShow(SEND_FAILED_TEXT);
      // When something new has been typed meanwhile, the toast still shows but the failed text is
      // not put back, so the new text survives.
      if (textRef.current === '') setText(content);
    };
    // A send can fail by resolving to false or by rejecting, and both end in `failed`. Passing
    // both handlers to one `then` keeps an error thrown in the first from running the second.
    viewModel.sendSingleNormalMessage(content, MessageType.text).then(
      (ok) => {
        if (!ok) failed();
      },
      (e: unknown) => {
        logFailure('text send', e);
        failed();
      },
    );
  };

  // Cancelling the press keeps the browser from moving the focus from the field to the button,
  // which would close the keyboard. The click still arrives.
  const keepFocus = (e: React.SyntheticEvent) => e.preventDefault();
  const hasText = StringUtils.isNotNullOrEmpty(text);
  const row = (
    <div className={styles.bar}>
      <div className={styles.fieldBox}>
        {/* The field grows with its text up to five lines, then scrolls. */}
        <TextField
          multiline
          inputRef={inputController.focusNode.attach}
          label="消息输入"
          rows={1}
          maxRows={MAX_LINES}
          value={text}
          onChange={(t) => onChanged(t)}
          className={styles.field}
        />
      </div>
      {hasText ? (
        <button
          type="button"
          onMouseDown={keepFocus}
          onPointerDown={keepFocus}
          onClick={send}
          className={styles.send}
        >
          {SEND_TEXT}
        </button>
      ) : (
        <button
          type="button"
          aria-label="更多功能"
          onMouseDown={keepFocus}
          onPointerDown={keepFocus}
          onClick={() => inputController.onPanelButtonTaped()}
          className={styles.toolButton}
        >
          <Icon icon={0xe8b1} size={du(56)} color={Colors.iconGrey} />
        </button>
      )}
    </div>
  );
  const cell: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    border: 'none',
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
  };
  // Drawn wholly from itemModels: a new tool needs an entry there and a case in InputTools.run.
  const panel = (
    <div aria-label="工具面板" className={styles.tools}>
      {itemModels.map((item) => (
        <button
          key={item.itemType}
          type="button"
          style={cell}
          onClick={() => quietly(item.title, tools.run(item.itemType))}
        >
          <span className={styles.toolIcon}>{buildAssetImage(item.image, du(52), du(52), 'fill')}</span>
          <span className={styles.toolTitle}>{item.title}</span>
        </button>
      ))}
    </div>
  );
  return (
    <div className={styles.panel}>
      <div className={styles.panelLine} />
      <InputWrapper controller={inputController} inputWidget={row} panelWidget={panel} />
    </div>
  );
}
