/*
 * Lets a doctor choose patients, write a text, add images and send them as one message. The chosen
 * patients and the text live in the view model, whose notifications redraw the page; the image
 * paths and the sending flag are local state, and the paths are handed over only when sending. A
 * successful send closes the page, while a refused one leaves everything in place for another try.
 */
import { useState } from 'react';
import { BaseRouters } from '../../../core/nav/base_routers';
import { useRoute, useRouteArgs } from '../../../core/nav/hooks';
import { AppNavigator } from '../../../core/nav/navigator';
import { useListenable } from '../../../core/notifier/use_listenable';
import { Colors } from '../../../core/theme/theme';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { du } from '../../../core/util/units';
import { ImageUtil } from '../../../kit/image/image_gallery_util';
import { TextField } from '../../../ui/form/text_field';
import { Icon } from '../../../ui/icons/icon';
import { buildFileImage } from '../../../ui/image/image_kit';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { PATIENT_SELECT_LIST_PAGE } from '../../patients/older/patient_route_names';
import { PATIENT_SEND_MESSAGE } from './task_route_names';
import { MAX_IMAGES, SendMessageViewModel, type SendMessageServices } from './send_message_view_model';
import styles from './patient_send_message_page.module.css';

export const SEND_OK = '发送成功！';
export const SEND_FAILED = '发送失败！';
/** The older picker's mode that closes with the ticked patients. */
const LIST_MODE = 'schedule_patient_select';

export function PatientSendMessagePage({
  userProfileIds,
  services,
  pickImages = (max) => ImageUtil.selectImage(max),
}: {
  userProfileIds?: string;
  services?: SendMessageServices;
  /**
   * Receives how many more images may be added and resolves to their file paths; replaceable so
   * the page can run without the device picker.
   */
  pickImages?: (max: number) => Promise<string[]>;
}) {
  const { key } = useRoute();
  // The initializer keeps one view model for the life of the page, so `userProfileIds` is applied
  // only at the start. A later change of the prop does not overwrite the doctor's choice.
  const [vm] = useState(() => {
    const m = new SendMessageViewModel(services);
    m.preselect(userProfileIds);
    return m;
  });
  useListenable(vm);
  const [images, setImages] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  const count = vm.model.clientReciverCodes.length;
  const choosePatients = async () => {
    // The picker opens with the current choice ticked, passed as JSON text because route
    // parameters are strings.
    const picked = await BaseRouters.navigateTo(PATIENT_SELECT_LIST_PAGE, {
      params: {
        patientSelect: JSON.stringify(vm.model.clientReciverCodes),
        allcheck: String(vm.model.isAllCheck),
        fromType: LIST_MODE,
      },
    });
    // Replaces the whole choice rather than adding to it. Closing the picker without a result
    // keeps the old choice, whereas an empty array is truthy and clears it.
    if (picked) vm.setPatients(picked.map((p) => p.id ?? 0));
  };
  const addImages = async () => {
    try {
      // Asks only for the room left: with a limit of 9 and 7 images held, at most 2.
      const paths = await pickImages(MAX_IMAGES - images.length);
      // Appends to the latest list, since images may have been removed while the picker was open,
      // and cuts at the limit in case more paths come back than asked for.
      setImages((now) => [...now, ...paths].slice(0, MAX_IMAGES));
    } catch {
      /* nothing picked */
    }
  };
  const send = async () => {
    if (sending) return;
    setSending(true);
    let ok = false;
    // `finally` lowers the flag even when sending throws; otherwise the early return above would
    // block every later tap.
    try {
      ok = await vm.sendMessage(images);
    } finally {
      setSending(false);
    }
    if (ok) {
      ToastUtil.centerShortShow(SEND_OK);
      // Closes this page's own route by its key.
      AppNavigator.close(key, undefined);
    } else ToastUtil.centerShortShow(SEND_FAILED);
  };
  return (
    <PageScaffold
      title="发送消息"
      bottom={
        <div className={styles.bar}>
          <button type="button" className={styles.send} onClick={() => void send()}>
            发送
          </button>
        </div>
      }
    >
      <div className={styles.card}>
        <div role="button" tabIndex={0} className={styles.patientRow} onClick={() => void choosePatients()}>
          <span className={styles.label}>选择患者</span>
          <span className={styles.fill} />
          <span className={styles.count}>{count === 0 ? '请选择' : `已选${count}个`}</span>
          <Icon icon={0xe726} size={du(32)} color={Colors.textHint} />
        </div>
        <div className={styles.divider} />
        <label className={styles.label} htmlFor="send-message-text">
          发送文字
        </label>
        <TextField
          multiline
          id="send-message-text"
          className={styles.text}
          rows={5}
          maxLength={500}
          placeholder="请输入您需要发送的消息内容"
          value={vm.model.content}
          onChange={(t) => {
            // The model is changed in place, which React cannot see; without the notification the
            // controlled field would keep showing the old text.
            vm.model.content = t;
            vm.notifyListeners();
          }}
        />
        <div className={styles.divider} />
        <div className={styles.imageHead}>
          <span className={styles.label}>发送图片(最多9张)</span>
          <span className={styles.formats}>支持jpg、png、gif格式</span>
        </div>
        <div role="list" aria-label="图片" className={styles.grid}>
          {images.map((p, i) => (
            <div key={`${p}-${i}`} role="listitem" className={styles.tile}>
              {buildFileImage(p, du(190), du(190), 'cover')}
              <button
                type="button"
                aria-label="删除图片"
                className={styles.remove}
                onClick={() => setImages((now) => now.filter((_, j) => j !== i))}
              >
                <Icon icon={0xe718} size={du(24)} color={Colors.white} />
              </button>
            </div>
          ))}
          {images.length < MAX_IMAGES && (
            <button type="button" className={styles.add} onClick={() => void addImages()}>
              <span className={styles.plus}>+</span>
              <span className={styles.addText}>上传照片</span>
            </button>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

/** "/patient_send_message": `userProfileIds` a patient to preselect. */
export default function PatientSendMessageRoute() {
  // Takes the patient to preselect from the route's query and leaves the services and the picker
  // at their defaults.
  const { query } = useRouteArgs(PATIENT_SEND_MESSAGE);
  return <PatientSendMessagePage userProfileIds={query.userProfileIds} />;
}
