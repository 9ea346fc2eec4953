import type { CSSProperties } from 'react';
import { ScreenColors } from '../../../core/theme/screen_colors';
import { Colors, FontSizes, Spacing } from '../../../core/theme/theme';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { MyDateUtils } from '../../../core/util/date_util';
import { du } from '../../../core/util/units';
import { Badge } from '../../../kit/badge/badge';
import { countBadgeText } from '../../../kit/badge/badge_position';
import { buildAssetImage, buildRectWidget } from '../../../ui/image/image_kit';
import { PATIENT_DEFAULT_AVATAR } from '../../../ui/header/basic_ui_widget';
import type { MessageListModel } from '../models/message_list_model';
import { MessageUtil } from '../models/msg_model';

export const CROWN_ASSET = 'assets/patient/crow.png';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The row's avatar: always the default picture; a VIP patient's is framed in gold under a crown. */
function RowAvatar({ vip }: { vip: boolean }) {
  if (!vip)
    return <>{buildRectWidget(buildAssetImage(PATIENT_DEFAULT_AVATAR, du(96), du(96), 'fill'), du(4))}</>;
  return (
    <span style={{ position: 'relative', flex: 'none', display: 'inline-flex' }}>
      <span
        style={{
          width: du(96),
          height: du(96),
          boxSizing: 'border-box',
          padding: du(2),
          border: `${du(1)} solid ${ScreenColors.vipFrame}`,
          borderRadius: du(4),
          boxShadow: `0 0 ${du(8)} ${ScreenColors.vipFrame}`,
          display: 'inline-flex',
        }}
      >
        {buildRectWidget(
          buildAssetImage(PATIENT_DEFAULT_AVATAR, '100%', '100%', 'fill'),
          du(4),
          '100%',
          '100%',
        )}
      </span>
      {/* The crown's offsets are screen points, not design units. */}
      <span
        role="img"
        aria-label="VIP"
        style={{ position: 'absolute', left: -7, top: -10, width: du(34), height: du(34), lineHeight: 0 }}
      >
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
      <div
        role="button"
        tabIndex={0}
        onClick={() => onTap(row)}
        style={{
          height: du(144),
          background: Colors.surface,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: Spacing.page,
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <RowAvatar vip={row.vipStatus === 1} />
        <span style={{ width: du(24), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-field="name"
              style={{ ...oneLine, maxWidth: du(190), fontSize: FontSizes.item, color: Colors.text }}
            >
              {name}
            </span>
            <span style={{ flex: 1 }} />
            <span
              data-field="time"
              style={{
                width: du(150),
                flex: 'none',
                textAlign: 'right',
                paddingRight: Spacing.page,
                fontSize: FontSizes.caption,
                color: argb(ThemeColors.greyTimeColor),
              }}
            >
              {MyDateUtils.getMessageTimeFormat(new Date(row.createTime ?? 0))}
            </span>
          </div>
          <span style={{ height: du(4) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-field="preview"
              style={{
                ...oneLine,
                width: du(480),
                maxWidth: '100%',
                fontSize: FontSizes.body,
                color: Colors.textHint,
              }}
            >
              {MessageUtil.previewOf(row.messageType, row.messageBody)}
            </span>
            <span style={{ flex: 1 }} />
            {badge !== null && (
              <Badge
                badgeContent={
                  <span style={{ color: Colors.white, fontSize: FontSizes.caption, lineHeight: 1.2 }}>
                    {badge}
                  </span>
                }
                contentText={badge}
                label={`${badge}条未读`}
                borderRadius={du(18)}
                padding={{ left: du(10), right: du(10), top: du(3), bottom: du(3) }}
              />
            )}
            <span style={{ width: Spacing.page, flex: 'none' }} />
          </div>
        </div>
      </div>
    </div>
  );
}
