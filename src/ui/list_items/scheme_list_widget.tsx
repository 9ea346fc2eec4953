import type { ReactNode } from 'react';
import { Colors } from '../../core/theme/theme';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { assetUrl } from '../image/image_kit';
import { ShowBottomSheet } from '../sheets/bottom_sheet';
import styles from './scheme_list_widget.module.css';

/** The platform badge over a row's corner. */
export const MIDDLE_PLATFORM_BADGE = 'assets/icon_middle_platform.png';
export const DELETE_RED = Colors.schemeDelete;

/**
 * The row of a plan or template list: the name, the more button when asked for, and the platform badge for a
 * central-platform template.
 */
export function buildSchemeListItem(
  name: string | null,
  showMore: boolean,
  onTap: () => void,
  onMore: () => void,
  { isMiddlePlatform = false }: { isMiddlePlatform?: boolean } = {},
): ReactNode {
  return (
    <div role="listitem" className={styles.row}>
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.name}>{name ?? ''}</span>
      </button>
      {showMore ? (
        <button type="button" className={styles.more} aria-label={`${name ?? ''}更多`} onClick={onMore}>
          <Icon icon={0xe8b7} size={du(28)} />
        </button>
      ) : null}
      {isMiddlePlatform ? (
        <img className={styles.badge} src={assetUrl(MIDDLE_PLATFORM_BADGE)} alt="平台模板" />
      ) : null}
    </div>
  );
}

export enum ActionItemType {
  send,
  detail,
  delete,
  cancel,
}

/** One row of the action sheet; `callback` runs once the sheet has closed. */
export class ActionModel {
  constructor(
    readonly title: string,
    readonly type: ActionItemType,
    readonly callback: () => void,
  ) {}
}

/** The sheet's height in design units: a row and a divider each, and a gap before each cancel row. */
export const actionSheetHeight = (actions: readonly ActionModel[]) =>
  actions.reduce((h, a) => h + 113 + (a.type === ActionItemType.cancel ? 16 : 0), 0);

/** A bottom action sheet of the rows; a tap closes it, then runs the row's action. */
export function showMoreActionDialog(actions: readonly ActionModel[]): Promise<void> {
  return ShowBottomSheet<ActionModel>(
    du(actionSheetHeight(actions)),
    (close) => (
      <div role="menu" className={styles.sheet}>
        {actions.map((a, i) => (
          <div key={i}>
            {a.type === ActionItemType.cancel ? (
              <div className={styles.gap} />
            ) : a.type === ActionItemType.delete ? null : (
              <div className={styles.divider} />
            )}
            <button
              type="button"
              role="menuitem"
              className={styles.action}
              style={a.type === ActionItemType.delete ? { color: DELETE_RED } : undefined}
              onClick={() => close(a)}
            >
              {a.title}
            </button>
          </div>
        ))}
      </div>
    ),
    '更多操作',
  ).then((picked) => picked?.callback());
}
