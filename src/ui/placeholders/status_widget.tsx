/*
 * Loading, empty and failed states for lists, built on the shared FLEmptyContainer column. A
 * StatusWidgetStyle carries the caller's texts, and blank ones fall back to the constants here.
 * The failed state adds a retry button that is drawn as a plain element until the library's button
 * has loaded. The stylesheet import belongs to that arrangement: it styles the plain element's
 * library classes before the component's own module arrives.
 */
import 'antd-mobile/es/components/button/button.css';
import { DeferredModule, useDeferredModule } from '../../core/util/deferred_module';
import { SpinLoading } from '../controls/spin_loading';
import { du } from '../../core/util/units';
import { KelTextStyle } from '../text_styles';
import { FLEmptyContainer } from './fl_empty_container';
import { LoadErrorImage, NoDataImage } from './placeholder_images';
import { Colors } from '../../core/theme/theme';
import styles from './status_widget.module.css';

export const LOADING_TEXT = '加载中...';
export const EMPTY_TITLE = '暂无数据';
export const FAILED_TITLE = '加载失败';
export const FAILED_DETAIL = '服务器可能开小差了,请稍后再试';
export const RETRY_TEXT = '重试';

/** What a list page asks of its placeholders; empty texts mean the defaults. */
export class StatusWidgetStyle {
  readonly showEmpty: boolean;
  readonly showFailed: boolean;
  readonly emptyTitle: string;
  readonly emptyDetail: string;
  readonly failedTitle: string;
  readonly failedDetail: string;

  /**
   * The `= {}` default lets a caller write `new StatusWidgetStyle()`. Omitted or undefined fields
   * get their defaults one by one, so a single text can be overridden alone.
   */
  constructor({
    showEmpty = true,
    showFailed = true,
    emptyTitle = '',
    emptyDetail = '',
    failedTitle = '',
    failedDetail = '',
  }: Partial<StatusWidgetStyle> = {}) {
    this.showEmpty = showEmpty;
    this.showFailed = showFailed;
    this.emptyTitle = emptyTitle;
    this.emptyDetail = emptyDetail;
    this.failedTitle = failedTitle;
    this.failedDetail = failedDetail;
  }
}

/**
 * Tests truthiness rather than using `??`, because the style class stores unset texts as ''.
 * pick('', EMPTY_TITLE) gives the default title, while a text of blanks counts as set.
 */
const pick = (text: string | undefined, fallback: string) => (text ? text : fallback);

/** Spinner only. */
export function LoadingWidget() {
  // The container looks at the custom spinner first, so this one is drawn, with its own class and
  // label, and not the container's default. It is the only part, so no gap appears.
  return (
    <FLEmptyContainer
      showLoading
      space={8}
      customLoadingWidget={
        <SpinLoading className={styles.spinner} color="default" aria-label={LOADING_TEXT} />
      }
    />
  );
}

/**
 * The detail falls back to '', which the container skips together with its gap. Without a style
 * only the picture and the title show.
 */
export function EmptyWidget({ style }: { style?: StatusWidgetStyle }) {
  return (
    <FLEmptyContainer
      image={<NoDataImage />}
      title={pick(style?.emptyTitle, EMPTY_TITLE)}
      detailText={pick(style?.emptyDetail, '')}
      titleStyle={KelTextStyle.normalText}
      detailTextStyle={KelTextStyle.greyText}
      space={8}
    />
  );
}

// antd-mobile's button loads once the first screen is drawn (a first screen that failed to load shows its
// own first frame: the same element and classes).
const antdButton = new DeferredModule(() =>
  import('antd-mobile/es/components/button').then((m) => m.default),
);

/** A wide raised button in the palette's blue with a white label. */
export function RetryButton({ onRetry, text = RETRY_TEXT }: { onRetry?: () => void; text?: string }) {
  // Empty until the deferred module is ready; the hook then supplies the component and the button
  // renders again.
  const Button = useDeferredModule(antdButton);
  // Shared by both branches below so that the swap keeps size and colours. The width is 690 design
  // units, but never more than the parent's.
  const style = {
    width: du(690),
    maxWidth: '100%',
    height: du(98),
    background: Colors.blue,
    color: Colors.white,
    border: 'none',
    boxShadow: `0 2px 4px ${Colors.raisedShadow}`,
  };
  if (!Button)
    return (
      <button
        type="button"
        className="adm-button adm-button-default adm-button-shape-default"
        style={style}
        onClick={() => onRetry?.()}
      >
        <span>{text}</span>
      </button>
    );
  // The arrow function keeps the click event away from `onRetry` and makes a press without a
  // handler do nothing.
  return (
    <Button onClick={() => onRetry?.()} style={style}>
      {text}
    </Button>
  );
}

/**
 * `style` changes only the two texts here. With the defaults there are four parts, picture, title,
 * detail and button, and therefore three gaps of du(20).
 */
export function FailedWidget({ onRetry, style }: { onRetry?: () => void; style?: StatusWidgetStyle }) {
  return (
    <FLEmptyContainer
      image={<LoadErrorImage />}
      title={pick(style?.failedTitle, FAILED_TITLE)}
      detailText={pick(style?.failedDetail, FAILED_DETAIL)}
      space={du(20)}
      actionButton={<RetryButton onRetry={onRetry} />}
    />
  );
}
