/*
 * Draws one selectable person row with an optional check box in front and an optional remove
 * button at the end. It keeps no state: the caller owns `selected` and changes it from
 * `selectCallback`, which both the row and its check box call.
 */
import { du } from '../../core/util/units';
import { RoundCheckBox } from '../controls/round_check_box';
import { networkOrPlaceholder, PATIENT_DEFAULT_AVATAR } from '../header/basic_ui_widget';
import { RowIconButton } from './icon_button';
import { Colors } from '../../core/theme/theme';
import styles from './item_patient.module.css';

/** A 120-high patient row of the older patient and doctor pickers. */
export function itemPatient(
  selected: boolean,
  avatar: string | null | undefined,
  name: string | null | undefined,
  second: string | null | undefined,
  opts: {
    selectCallback?: () => void;
    /**
     * Reachable only with `hideClose: false`, since the remove button is hidden by default.
     */
    closeCallback?: () => void;
    hideLeftCheck?: boolean;
    hideClose?: boolean;
  } = {},
) {
  const { selectCallback, closeCallback, hideLeftCheck = false, hideClose = true } = opts;
  // The check box's click stops at its span, otherwise one tap would call `selectCallback` twice.
  // A null `name` or `second` becomes an empty text.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name ?? ''}
      onClick={() => selectCallback?.()}
      className={styles.row}
    >
      <span className={styles.gap30} />
      {hideLeftCheck ? null : (
        <span onClick={(e) => e.stopPropagation()}>
          <RoundCheckBox value={selected} onChanged={() => selectCallback?.()} label={name ?? ''} />
        </span>
      )}
      <span className={styles.gap24} />
      <span className={styles.avatar}>
        {networkOrPlaceholder(avatar, du(80), du(80), 'contain', PATIENT_DEFAULT_AVATAR)}
      </span>
      <span className={styles.gap24} />
      <div className={styles.texts}>
        <span className={styles.name}>{name ?? ''}</span>
        <span className={styles.second}>{second ?? ''}</span>
      </div>
      {hideClose ? null : (
        <RowIconButton
          label="移除"
          icon={0xe718}
          size={du(28)}
          color={Colors.iconGrey}
          onTap={closeCallback}
          className={styles.close}
        />
      )}
    </div>
  );
}
