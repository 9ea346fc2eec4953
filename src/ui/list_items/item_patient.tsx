import { du } from '../../core/util/units';
import { RoundCheckBox } from '../controls/round_check_box';
import { networkOrPlaceholder, PATIENT_DEFAULT_AVATAR } from '../header/basic_ui_widget';
import { RowIconButton } from './icon_button';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';

/** A 120-high patient row of the older patient and doctor pickers. */
export function itemPatient(
  selected: boolean,
  avatar: string | null | undefined,
  name: string | null | undefined,
  second: string | null | undefined,
  opts: {
    selectCallback?: () => void;
    closeCallback?: () => void;
    hideLeftCheck?: boolean;
    hideClose?: boolean;
  } = {},
) {
  const { selectCallback, closeCallback, hideLeftCheck = false, hideClose = true } = opts;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name ?? ''}
      onClick={() => selectCallback?.()}
      style={{
        background: Colors.surface,
        height: du(120),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: du(30), flex: 'none' }} />
      {hideLeftCheck ? null : (
        <span onClick={(e) => e.stopPropagation()}>
          <RoundCheckBox value={selected} onChanged={() => selectCallback?.()} label={name ?? ''} />
        </span>
      )}
      <span style={{ width: du(24), flex: 'none' }} />
      <span
        style={{
          width: du(80),
          height: du(80),
          borderRadius: du(4),
          overflow: 'hidden',
          lineHeight: 0,
          flex: 'none',
        }}
      >
        {networkOrPlaceholder(avatar, du(80), du(80), 'contain', PATIENT_DEFAULT_AVATAR)}
      </span>
      <span style={{ width: du(24), flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${du(16)} 0`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ color: Colors.text, fontSize: FontSizes.item }}>{name ?? ''}</span>
        <span style={{ color: Colors.textHint, fontSize: FontSizes.body }}>{second ?? ''}</span>
      </div>
      {hideClose ? null : (
        <RowIconButton
          label="移除"
          icon={0xe718}
          size={du(28)}
          color={Colors.iconGrey}
          onTap={closeCallback}
          style={{ padding: `0 ${Spacing.page}` }}
        />
      )}
    </div>
  );
}
