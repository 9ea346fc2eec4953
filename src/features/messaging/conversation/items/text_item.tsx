import { Colors, FontSizes } from '../../../../core/theme/theme';
import type { CSSProperties } from 'react';
import { openChatLink, SelectionUrlText } from '../../../../kit/selectable_text/selection_url_text';
import type { NormalMessageModel } from '../../models/normal_message_model';
import { du } from '../../../../core/util/units';
import { cx } from '../../../../core/theme/class_names';
import styles from './text_item.module.css';

const TEXT_STYLE: CSSProperties = { fontSize: FontSizes.normal, lineHeight: 1.5, color: Colors.text };
// A link opens the in-app web page, for web addresses only.
const onLinkTap = (link: string) => void openChatLink(link);

const OLDER_STYLE: CSSProperties = { ...TEXT_STYLE, fontSize: du(34) };
const OWN_STYLE: CSSProperties = { ...OLDER_STYLE, color: Colors.messageBubbleText };
const OTHER_STYLE: CSSProperties = { ...OLDER_STYLE, color: Colors.text };

/**
 * A text message: selectable, its web addresses drawn as links. The newer chat draws every sender alike; the
 * older one tells the doctor's own (dark blue on blue) from the rest (dark on white).
 */
export function TextItem({ body, tone }: { body: NormalMessageModel; tone?: 'own' | 'other' }) {
  const style = tone === 'own' ? OWN_STYLE : tone === 'other' ? OTHER_STYLE : TEXT_STYLE;
  return (
    <div
      data-bubble="text"
      className={cx(
        styles.bubble,
        tone === 'other' && styles.bubbleOther,
        tone !== undefined && styles.bubbleOlder,
      )}
    >
      <SelectionUrlText text={body.content ?? ''} style={style} onTap={onLinkTap} />
    </div>
  );
}
