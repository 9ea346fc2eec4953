import { du } from '../../core/util/units';
import { buildAssetImage, buildSquareImage } from '../image/image_kit';
import { RoundCheckBox } from '../controls/round_check_box';
import { Icon } from '../icons/icon';
import { RowIconButton } from './icon_button';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A selectable tag chip (filter sheets, tag picker, search history). */
export function buildSelectItemWithIcon(
  text: string,
  selected: boolean,
  onTap: () => void,
  showMark: boolean,
  opts: { fontSize?: number } = {},
) {
  const { fontSize = 24 } = opts;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        height: du(64),
        borderRadius: du(32),
        padding: `0 ${du(24)}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        background: selected ? Colors.chipSelectedFill : Colors.chipFill,
      }}
    >
      <span
        style={{ ...ellipsis, fontSize: du(fontSize), color: selected ? Colors.action : Colors.textStrong }}
      >
        {text}
      </span>
      {showMark && selected ? (
        <span data-mark style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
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
    isSelected?: boolean;
    isShare?: boolean;
    shareTap?: () => void;
    type?: number;
  } = {},
) {
  const { horizontalPadding = 0, topPadding = 0, isSelected = false, isShare = false, shareTap, type } = opts;
  return (
    <div style={{ padding: `${du(topPadding)} ${du(horizontalPadding)} 0` }}>
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{
          position: 'relative',
          background: Colors.surface,
          display: 'flex',
          alignItems: 'center',
          padding: `${Spacing.sm} 0 ${Spacing.sm} ${Spacing.page}`,
          cursor: 'pointer',
        }}
      >
        {selectMode ? (
          <>
            <span onClick={(e) => e.stopPropagation()}>
              <RoundCheckBox value={isSelected} onChanged={() => onTap()} label={title} />
            </span>
            <span style={{ width: du(24), flex: 'none' }} />
          </>
        ) : null}
        <span style={{ position: 'relative', flex: 'none', lineHeight: 0 }}>
          {buildSquareImage(imageUrl, du(80), {
            placeImage: 'assets/icon_knowledge_default.png',
            radius: du(4),
          })}
          {mediaKind === 2 ? (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon icon={0xea82} size={du(40)} color={Colors.playGlyph} label="视频" />
            </span>
          ) : null}
        </span>
        <span style={{ width: du(24), flex: 'none' }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: FontSizes.item,
            color: Colors.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </span>
        <span style={{ width: du(40), flex: 'none' }} />
        {isShare ? (
          <RowIconButton
            label="分享"
            icon={0xe870}
            size={du(30)}
            color={Colors.iconGrey}
            onTap={shareTap}
            style={{ paddingRight: Spacing.page }}
          />
        ) : null}
        {type === 1 ? (
          <span style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>
            {buildAssetImage('assets/icon_middle_platform.png', du(30), du(30))}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** A 112-high menu row: icon, title, chevron. */
export function mineItem(icon: string, title: string, onTap: () => void) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        width: '100%',
        height: du(112),
        display: 'flex',
        alignItems: 'center',
        background: Colors.surface,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ width: du(30), flex: 'none' }} />
      {buildAssetImage(icon, du(40), du(40))}
      <span style={{ width: du(30), flex: 'none' }} />
      <span style={{ fontSize: FontSizes.item, color: Colors.text }}>{title}</span>
      <span style={{ flex: 1 }} />
      <Icon icon={0xe89b} size={du(28)} color={Colors.iconGrey} style={{ transform: 'scaleX(-1)' }} />
      <span style={{ width: du(30), flex: 'none' }} />
    </div>
  );
}

/** A selectable text row (plan templates): check box and text; height follows the text. */
export function buildCanSelectItem(selected: boolean, text: string, onTap: () => void) {
  return (
    <div style={{ padding: `${du(24)} ${Spacing.page} 0` }}>
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{
          background: Colors.surface,
          display: 'flex',
          alignItems: 'flex-start',
          padding: `${du(32)} 0`,
          cursor: 'pointer',
        }}
      >
        <span style={{ width: du(24), flex: 'none' }} />
        <span style={{ marginTop: du(2) }} onClick={(e) => e.stopPropagation()}>
          <RoundCheckBox value={selected} onChanged={() => onTap()} label={text} />
        </span>
        <span style={{ width: du(40), flex: 'none' }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: Colors.text,
            fontSize: FontSizes.item,
            display: '-webkit-box',
            WebkitLineClamp: 20,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </span>
        <span style={{ width: du(24), flex: 'none' }} />
      </div>
    </div>
  );
}

/** A left-rail menu item: a cyan bar fades in when selected. */
export function builtLeftSelectItem(selected: boolean, text: string, onTap: () => void, fontSize: number) {
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        background: selected ? Colors.surface : Colors.menuBackground,
      }}
    >
      <span
        style={{
          width: du(6),
          height: du(36),
          flex: 'none',
          background: Colors.action,
          opacity: selected ? 1 : 0,
          transition: 'opacity 100ms',
        }}
      />
      <span style={{ width: du(30), flex: 'none' }} />
      <span style={{ ...ellipsis, flex: 1, minWidth: 0, fontSize: du(fontSize) }}>{text}</span>
    </div>
  );
}
