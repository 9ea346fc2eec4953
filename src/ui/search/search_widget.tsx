/*
 * Renders a search row whose text lives in a TextEditingController rather than in React state.
 * Typing goes to controller.edit, the controller notifies, and the subscribed row renders again
 * with the new text; a write to controller.text from outside takes the same path. Submitting the
 * form hands the controller's text to the caller. The two functions at the end render the same
 * component with different defaults, so a change to the row reaches both kinds of header.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { TextField } from '../form/text_field';
import { FocusNode, TextEditingController } from './text_editing_controller';
import { Colors } from '../../core/theme/theme';
import styles from './search_widget.module.css';
import { cx } from '../../core/theme/class_names';

export interface Padding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Headers' default padding: 30 left and right, 32 below. */
export const DEFAULT_SEARCH_PADDING: Padding = { left: 30, top: 0, right: 30, bottom: 32 };

/**
 * Builds the value in CSS order: top, right, bottom, left. An omitted side counts as 0, so { left:
 * 30 } yields du(0) three times and then du(30).
 */
export function paddingCss(p: Padding | undefined): string {
  return `${du(p?.top ?? 0)} ${du(p?.right ?? 0)} ${du(p?.bottom ?? 0)} ${du(p?.left ?? 0)}`;
}

const PLACEHOLDER = '输入关键词搜索';

export interface HeaderSearchViewProps {
  controller: TextEditingController;
  onSubmitted: (text: string) => void;
  padding?: Padding;
  endWidget?: ReactNode;
  canEdit?: boolean;
  focusNode?: FocusNode;
  searchTap?: () => void;
  /** The older row drops the field's focus before it submits. */
  unfocusOnSubmit?: boolean;
  style?: CSSProperties;
}

/**
 * The rounded search field row: field area filling the width, then the end element. Read-only (`canEdit`
 * false), the field is a button for `searchTap`.
 */
export function HeaderSearchView({
  controller,
  onSubmitted,
  padding,
  endWidget,
  canEdit = true,
  focusNode,
  searchTap,
  unfocusOnSubmit = false,
  style,
}: HeaderSearchViewProps) {
  // The snapshot is a string and is compared by value, so a notification that changes only the
  // cursor position causes no render from here.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // Kept in a constant because the ref may already be null when the cleanup runs. In read-only
    // mode no input is mounted, so the node gets null and its focus calls do nothing.
    const el = input.current;
    if (!focusNode) return;
    focusNode.element = el;
    return () => {
      // Another field may have taken over the same node in the meantime; clearing it without this
      // check would cut that field off.
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);
  const submit = () => {
    // The blur comes before the callback, so whatever the callback opens starts with this field
    // already unfocused.
    if (unfocusOnSubmit && focusNode?.hasFocus) focusNode.unfocus();
    onSubmitted(controller.text);
  };
  const start = (
    <>
      <span className={styles.fieldStart} />
      <Icon icon={0xe88c} size={du(34)} color={Colors.iconGrey} />
      <span className={styles.iconGap} />
    </>
  );
  if (!canEdit) {
    // Read-only, the field is a button that opens the search page, named by the term it shows.
    return (
      <div className={styles.bar} style={{ padding: paddingCss(padding), ...style }}>
        <button
          type="button"
          aria-label={text === '' ? PLACEHOLDER : `${PLACEHOLDER}：${text}`}
          onClick={() => searchTap?.()}
          className={cx(styles.field, styles.fieldButton)}
        >
          {start}
          <span className={cx(styles.input, styles.shownText, text === '' && styles.placeholder)}>
            {text === '' ? PLACEHOLDER : text}
          </span>
        </button>
        {endWidget}
      </div>
    );
  }
  return (
    <div className={styles.bar} style={{ padding: paddingCss(padding), ...style }}>
      <div className={styles.field} onClick={() => searchTap?.()}>
        {start}
        <form
          className={styles.form}
          action=""
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, since an
            // empty action points to the current address.
            e.preventDefault();
            submit();
          }}
        >
          <TextField
            inputRef={input}
            type="search"
            enterKeyHint="search"
            label={PLACEHOLDER}
            placeholder={PLACEHOLDER}
            value={text}
            onChange={(t, caret) => controller.edit(t, caret)}
            className={styles.input}
          />
        </form>
      </div>
      {endWidget}
    </div>
  );
}

/** Field row of the older screens: end element as given, focus dropped before submit. */
export function headerSearchView(
  controller: TextEditingController,
  onSubmitted: (text: string) => void,
  padding: Padding | undefined,
  endWidget: ReactNode,
  opts: { canEdit?: boolean; focusNode?: FocusNode; searchTap?: () => void } = {},
) {
  return (
    <HeaderSearchView
      controller={controller}
      onSubmitted={onSubmitted}
      padding={padding}
      endWidget={endWidget}
      unfocusOnSubmit
      {...opts}
    />
  );
}

/** Newer search header: read-only (opens whatever `onSearchTap` opens) or editable. */
export function buildSearchView(
  controller: TextEditingController,
  _heroTag: string,
  opts: {
    canEdit?: boolean;
    onSearchTap?: (text: string) => void;
    onSubmitted?: (text: string) => void;
    rightWidget?: ReactNode;
    /**
     * Replaces the default padding as a whole, with no merging by side: { top: 10 } leaves left,
     * right and bottom at 0.
     */
    searchPadding?: Padding;
  } = {},
) {
  // Read-only is the default here, while HeaderSearchView itself defaults to editable, so a caller
  // that wants typing has to pass canEdit: true.
  const { canEdit = false, onSearchTap, onSubmitted, rightWidget, searchPadding } = opts;
  return (
    <HeaderSearchView
      controller={controller}
      canEdit={canEdit}
      padding={searchPadding ?? DEFAULT_SEARCH_PADDING}
      endWidget={rightWidget ?? <span />}
      searchTap={() => onSearchTap?.(controller.text)}
      onSubmitted={(t) => onSubmitted?.(t)}
    />
  );
}
