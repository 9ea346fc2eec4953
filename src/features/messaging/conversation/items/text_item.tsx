import { Colors, FontSizes } from '../../../../core/theme/theme';
import type { CSSProperties } from 'react';
import { openChatLink, SelectionUrlText } from '../../../../kit/selectable_text/selection_url_text';
import type { NormalMessageModel } from '../../models/normal_message_model';
import styles from './text_item.module.css';

const TEXT_STYLE: CSSProperties = { fontSize: FontSizes.normal, lineHeight: 1.5, color: Colors.text };
// A link opens the in-app web page, for web addresses only.
const onLinkTap = (link: string) => void openChatLink(link);

/** A text message: selectable, its web addresses drawn as links; the same bubble whoever sent it. */
export function TextItem({ body }: { body: NormalMessageModel }) {
  return (
    <div data-bubble="text" className={styles.bubble}>
      <SelectionUrlText text={body.content ?? ''} style={TEXT_STYLE} onTap={onLinkTap} />
    </div>
  );
}
