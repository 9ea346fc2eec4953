/*
 * Draws a picture message as a tile and provides what its gestures open: a full-screen viewer on a
 * tap and a copy menu on a long press. ImageItem settles the address once, and that same address
 * is drawn, viewed, copied and saved. In the viewer a tap closes and a long press offers to save.
 * Both long presses arm swallowNextClick before they open anything, since the finger is still down
 * at that moment.
 */
import { Colors, FontSizes } from '../../../../core/theme/theme';
import { AppNavigator } from '../../../../core/nav/navigator';
import { ImageGalleryUtil } from '../../../../kit/image/image_gallery_util';
import { StringUtils } from '../../../../core/util/string_utils';
import { ToastUtil } from '../../../../core/util/toast_util';
import { du } from '../../../../core/util/units';
import { swallowNextClick, TapGestureDetector } from '../../../../kit/gesture/touch_gesture_detector';
import { DragScaleContainer } from '../../../../kit/gesture/touchable_container';
import { AspectImage, type DecodedImage } from '../../../../kit/image/aspect_image';
import { writeClipboardText } from '../../../../kit/selection_toolbar/clipboard';
import { relativeRectOf, showPopupWindow } from '../../../../ui/popups/popup_window';
import { ShowBottomSheet } from '../../../../ui/sheets/bottom_sheet';
import { safeImageUrl } from '../safe_image_url';
import type { NormalMessageModel } from '../../models/normal_message_model';
import { PatientConversionUtil } from '../patient_conversion_util';
import styles from './image_item.module.css';

export const COPY_TEXT = '复制';
export const SAVE_TO_DEVICE_TEXT = '保存到本地';
export const CANCEL_TEXT = '取消';

/** The picture of an image message: `url`, else `content`. */
export function pictureAddress(body: NormalMessageModel): string {
  // A null or empty url falls back to the content, and a missing content to the empty text, which
  // ImageItem draws as an empty placeholder.
  return StringUtils.isNullOrEmpty(body.url) ? (body.content ?? '') : body.url;
}

/** Whether the viewer shows a picture as a long one: at least a screen high and taller in shape than the screen. */
export function isLongPicture(image: DecodedImage, screen: { width: number; height: number }): boolean {
  // On a screen of 400 by 800, a picture of 300 by 900 is long (ratio 3 against 2). One of 100 by
  // 600 is not, being lower than the screen, and one of 500 by 1000 is not either, because an
  // equal ratio does not count.
  return image.height >= screen.height && image.height / image.width > screen.height / screen.width;
}

/**
 * Closes with true for saving and false for cancelling, which is what offerSave tests. The two
 * rows take 224 of the sheet's 240 units and leave 16 for the gap, so the heights must be changed
 * together.
 */
function SaveSheet({ close }: { close: (save?: boolean) => void }) {
  const row = {
    height: du(112),
    width: '100%',
    border: 'none',
    background: Colors.surface,
    fontSize: FontSizes.item,
    color: Colors.text,
    cursor: 'pointer',
  } as const;
  return (
    <div className={styles.sheet}>
      <button type="button" style={row} onClick={() => close(true)}>
        {SAVE_TO_DEVICE_TEXT}
      </button>
      <div className={styles.sheetGap} />
      <button type="button" style={row} onClick={() => close(false)}>
        {CANCEL_TEXT}
      </button>
    </div>
  );
}

/** The save sheet of the viewer; the viewer stays open whatever is chosen. */
async function offerSave(url: string): Promise<void> {
  // The finger lifting would click the sheet's barrier that has just appeared under it.
  swallowNextClick(window, { fingerDown: true });
  const save = await ShowBottomSheet<boolean>(du(240), (close) => <SaveSheet close={close} />);
  // Cancelling gives false and ends here. The toast is handed over as a callback, so saveImage
  // decides when it is made.
  if (save) await ImageGalleryUtil.saveImage(url, () => ToastUtil.newCenterToast());
}

/**
 * A long picture goes into a scroller, any other into a container that can be dragged and scaled.
 * The choice needs the decoded size, so it is made inside the builder. Native dragging is switched
 * off on the images because the browser's own image drag would take the gesture over.
 */
function ChatPictureViewer({ url, close }: { url: string; close: () => void }) {
  const screen = { width: window.innerWidth, height: window.innerHeight };
  return (
    <div role="dialog" aria-label="查看图片" className={styles.viewer}>
      <TapGestureDetector onTap={close} onLongPress={() => void offerSave(url)} className={styles.tapArea}>
        <AspectImage
          url={url}
          builder={(image) =>
            isLongPicture(image, screen) ? (
              <div data-viewer="long" className={styles.scroller}>
                <img src={url} alt="" draggable={false} className={styles.longPicture} />
              </div>
            ) : (
              <DragScaleContainer>
                <div data-viewer="zoom" className={styles.centred}>
                  <img src={url} alt="" draggable={false} className={styles.picture} />
                </div>
              </DragScaleContainer>
            )
          }
        />
      </TapGestureDetector>
    </div>
  );
}

/** Opens the full-screen viewer of a chat picture (back closes it too). */
export function showPictureViewer(url: string): Promise<unknown> {
  // The inner close is called without an argument, so a tap closes the viewer with no value.
  return AppNavigator.showOverlay((close) => <ChatPictureViewer url={url} close={() => close()} />, {
    kind: 'fade',
  });
}

/** The dark one-entry menu under a tile: "复制" puts the address on the clipboard. */
function showCopyMenu(anchor: HTMLElement, url: string): void {
  swallowNextClick(window, { fingerDown: true });
  // The tile is measured when the menu opens, and the popup is placed from that rectangle within
  // the window.
  const rect = relativeRectOf(anchor.getBoundingClientRect(), {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  void showPopupWindow<boolean>(rect, (close) => (
    <button
      type="button"
      role="menuitem"
      onClick={(e) => {
        // Keeps the click on the entry from reaching handlers of the elements around it.
        e.stopPropagation();
        close(true);
        // The write is started within the click itself, since browsers may refuse clipboard access
        // outside a user's gesture.
        if (StringUtils.isNotNullOrEmpty(url)) void writeClipboardText(url);
      }}
      className={styles.copy}
    >
      {COPY_TEXT}
    </button>
  ));
}

/** A picture message: drawn at the size its shape gives; a tap opens the viewer, a long press the copy menu. */
export function ImageItem({ body }: { body: NormalMessageModel }) {
  // An address that is empty after this step gives a bare placeholder without gestures, so the
  // viewer and the menu are not opened for nothing.
  const url = safeImageUrl(pictureAddress(body));
  if (url === '') return <span data-bubble="image" data-image="empty" />;
  // A plain variable is enough: the ref callback is new on each drawing, so React calls it again
  // and fills the variable that this drawing's long-press handler reads.
  let tile: HTMLSpanElement | null = null;
  return (
    <span data-bubble="image" ref={(el) => void (tile = el)} className={styles.bubble}>
      <TapGestureDetector
        onTap={() => void showPictureViewer(url)}
        onLongPress={() => tile && showCopyMenu(tile, url)}
      >
        <AspectImage
          url={url}
          builder={(image) => {
            // The tile's size comes from the picture's own width and height, which are known only
            // once AspectImage has decoded it.
            const size = PatientConversionUtil.getShowImageSizeWithNetWorkImageSize(
              image.width,
              image.height,
            );
            return (
              <img
                src={url}
                alt="图片"
                draggable={false}
                className={styles.thumbnail}
                style={{ width: size.width, height: size.height }}
              />
            );
          }}
        />
      </TapGestureDetector>
    </span>
  );
}
