import { MyDateUtils } from '../../../core/util/date_util';
import { du } from '../../../core/util/units';
import { Badge } from '../../../kit/badge/badge';
import { countBadgeText } from '../../../kit/badge/badge_position';
import { buildAssetImage, buildRectWidget } from '../../../ui/image/image_kit';
import { PATIENT_DEFAULT_AVATAR } from '../../../ui/header/basic_ui_widget';
import type { MessageListModel } from '../models/message_list_model';
import { MessageUtil } from '../models/msg_model';
import styles from './message_list_item.module.css';

export const CROWN_ASSET = 'assets/patient/crow.png';

/** The row's avatar: always the default picture; a VIP patient's is framed in gold under a crown. */
function RowAvatar({ vip }: { vip: boolean }) {
  if (!vip)
    return <>{buildRectWidget(buildAssetImage(PATIENT_DEFAULT_AVATAR, du(96), du(96), 'fill'), du(4))}</>;
  return (
    <span className={styles.avatar}>
      <span className={styles.vipFrame}>
        {buildRectWidget(
          buildAssetImage(PATIENT_DEFAULT_AVATAR, '100%', '100%', 'fill'),
          du(4),
          '100%',
          '100%',
        )}
      </span>
      {/* The crown's offsets are screen points, not design units. */}
      <span role="img" aria-label="VIP" className={styles.vipMark}>
        {buildAssetImage(CROWN_ASSET, '100%', '100%', 'fill')}
      </span>
    </span>
  );
}

/** One conversation: patient, time, preview of the latest message and the unread count. */
export function MessageListItem({
  row,
  onTap,
}: {
  row: MessageListModel;
  onTap: (row: MessageListModel) => void;
}) {
  const name = row.patientInfo?.userName ?? '';
  const badge = countBadgeText(row.unreadCount);
  return (
    <div role="listitem" aria-label={name}>
      <div role="button" tabIndex={0} onClick={() => onTap(row)} className={styles.row}>
        <RowAvatar vip={row.vipStatus === 1} />
        <span className={styles.avatarGap} />
        <div className={styles.texts}>
          <div className={styles.line}>
            <span data-field="name" className={styles.name}>
              {name}
            </span>
            <span className={styles.fill} />
            <span data-field="time" className={styles.time}>
              {MyDateUtils.getMessageTimeFormat(new Date(row.createTime ?? 0))}
            </span>
          </div>
          <span className={styles.lineGap} />
          <div className={styles.line}>
            <span data-field="preview" className={styles.preview}>
              {MessageUtil.previewOf(row.messageType, row.messageBody)}
            </span>
            <span className={styles.fill} />
            {badge !== null && (
              <Badge
                badgeContent={<span className={styles.badgeText}>{badge}</span>}
                contentText={badge}
                label={`${badge}条未读`}
                borderRadius={du(18)}
                padding={{ left: du(10), right: du(10), top: du(3), bottom: du(3) }}
              />
            )}
            <span className={styles.endGap} />
          </div>
        </div>
      </div>
    </div>
  );
}
