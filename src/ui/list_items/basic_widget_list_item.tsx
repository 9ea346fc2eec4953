/*
 * Builds the tappable rows and chips of lists, menus and filter sheets as plain functions that
 * return elements. They hold no state and use no hooks: the caller passes the selected flag in,
 * gets the tap back through a callback, and has to render again with the new flag for the look to
 * change. Numeric sizes are design units that go through `du` here, so callers pass bare numbers.
 * Where a row holds a check box, the box and the row around it report to the same callback.
 */
import { du } from '../../core/util/units';
import { buildAssetImage, buildSquareImage } from '../image/image_kit';
import { RoundCheckBox } from '../controls/round_check_box';
import { Icon } from '../icons/icon';
import { RowIconButton } from './icon_button';
import { Colors } from '../../core/theme/theme';
import styles from './basic_widget_list_item.module.css';
import { cx } from '../../core/theme/class_names';

/** A selectable tag chip (filter sheets, tag picker, search history). */
export function buildSelectItemWithIcon(
  text: string,
  selected: boolean,
  onTap: () => void,
  showMark: boolean,
  opts: { fontSize?: number } = {},
) {
  // The size is in design units; a caller that passes no `fontSize` gets 24.
  const { fontSize = 24 } = opts;
  // The selected colours follow `selected` alone, while the tick also needs `showMark`: a selected
  // chip with `showMark` false changes its style but draws no tick.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      onClick={onTap}
      className={cx(styles.chip, selected && styles.chipSelected)}
    >
      <span
        className={cx(styles.chipText, selected && styles.chipTextSelected)}
        style={{ fontSize: du(fontSize) }}
      >
        {text}
      </span>
      {showMark && selected ? (
        <span data-mark className={styles.chipMark}>
          {buildAssetImage('assets/icon_tag_select.png', du(38), du(30))}
        </span>
      ) : null}
    </div>
  );
}

/** An education-material row: optional check box, cover (play mark for videos), title, optional share button. */
export function buildPatientEducationDataItem(
  selectMode: boolean,
  title: string,
  imageUrl: string | null | undefined,
  onTap: () => void,
  mediaKind: number,
  opts: {
    horizontalPadding?: number;
    topPadding?: number;
    /**
     * Read only in select mode; without it no check box is drawn and this flag has no effect.
     */
    isSelected?: boolean;
    /**
     * Decides alone whether the share button is drawn: passing `shareTap` without it shows
     * nothing.
     */
    isShare?: boolean;
    shareTap?: () => void;
    /**
     * Only the value 1 draws the platform badge; left out, it draws none.
     */
    type?: number;
  } = {},
) {
  const { horizontalPadding = 0, topPadding = 0, isSelected = false, isShare = false, shareTap, type } = opts;
  // The check box sits in a span that stops the click, because its own `onChanged` already calls
  // `onTap`: if the click went on to the row, one tap would run `onTap` twice and a toggling
  // caller would end where it began. The play mark appears only for `mediaKind` 2.
  return (
    <div style={{ padding: `${du(topPadding)} ${du(horizontalPadding)} 0` }}>
      <div role="button" tabIndex={0} onClick={onTap} className={styles.educationRow}>
        {selectMode ? (
          <>
            <span onClick={(e) => e.stopPropagation()}>
              <RoundCheckBox value={isSelected} onChanged={() => onTap()} label={title} />
            </span>
            <span className={styles.gap24} />
          </>
        ) : null}
        <span className={styles.cover}>
          {buildSquareImage(imageUrl, du(80), {
            placeImage: 'assets/icon_knowledge_default.png',
            radius: du(4),
          })}
          {mediaKind === 2 ? (
            <span className={styles.playMark}>
              <Icon icon={0xea82} size={du(40)} color={Colors.playGlyph} label="视频" />
            </span>
          ) : null}
        </span>
        <span className={styles.gap24} />
        <span className={styles.educationTitle}>{title}</span>
        <span className={styles.gap40} />
        {isShare ? (
          <RowIconButton
            label="分享"
            icon={0xe870}
            size={du(30)}
            color={Colors.iconGrey}
            onTap={shareTap}
            className={styles.shareButton}
          />
        ) : null}
        {type === 1 ? (
          <span className={styles.platformMark}>
            {buildAssetImage('assets/icon_middle_platform.png', du(30), du(30))}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** A 112-high menu row: icon, title, chevron. */
export function mineItem(icon: string, title: string, onTap: () => void) {
  // `icon` is an asset path drawn as an image, unlike the chevron, which is a glyph code.
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.menuRow}>
      <span className={styles.gap30} />
      {buildAssetImage(icon, du(40), du(40))}
      <span className={styles.gap30} />
      <span className={styles.menuTitle}>{title}</span>
      <span className={styles.fill} />
      <Icon icon={0xe89b} size={du(28)} color={Colors.iconGrey} className={styles.chevron} />
      <span className={styles.gap30} />
    </div>
  );
}

/** A selectable text row (plan templates): check box and text; height follows the text. */
export function buildCanSelectItem(selected: boolean, text: string, onTap: () => void) {
  // A tap on the box reaches `onTap` through `onChanged`, a tap elsewhere through the row's click.
  // Stopping the click at the box keeps it to one call per tap.
  return (
    <div className={styles.selectItemPad}>
      <div role="button" tabIndex={0} onClick={onTap} className={styles.selectRow}>
        <span className={styles.gap24} />
        <span className={styles.checkBox} onClick={(e) => e.stopPropagation()}>
          <RoundCheckBox value={selected} onChanged={() => onTap()} label={text} />
        </span>
        <span className={styles.gap40} />
        <span className={styles.selectText}>{text}</span>
        <span className={styles.gap24} />
      </div>
    </div>
  );
}

/** A left-rail menu item: a cyan bar fades in when selected. */
export function builtLeftSelectItem(selected: boolean, text: string, onTap: () => void, fontSize: number) {
  // The bar stays in the tree in both states and only its class changes, so a style transition has
  // an element to run on.
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      onClick={onTap}
      className={cx(styles.leftItem, selected && styles.leftItemSelected)}
    >
      <span className={cx(styles.leftBar, selected && styles.leftBarSelected)} />
      <span className={styles.gap30} />
      <span className={styles.leftText} style={{ fontSize: du(fontSize) }}>
        {text}
      </span>
    </div>
  );
}
