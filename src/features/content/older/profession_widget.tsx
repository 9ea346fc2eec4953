import { Colors } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { DashedBox, DashedDecoration } from '../../../kit/dashed/dashed_decoration';
import { Icon } from '../../../ui/icons/icon';
import styles from './profession_widget.module.css';

/** What a tag chip reads of a patient's tag; an entry without `tagId` is the add chip. */
export interface TagChipEntry {
  tagId: number | null;
  tagName: string | null;
  isActive: boolean;
}

const ADD_CHIP = new DashedDecoration({
  color: Colors.surface,
  borderRadius: du(4),
  strokeWidth: 1,
  dashColor: Colors.dash,
});

/**
 * A patient's tags as chips that wrap over lines; the caller decides which chips show their delete badge
 * (`isActive`) and where the add chip stands. Without `onDelete` no chip has a delete badge.
 */
export function buildPatientTags<T extends TagChipEntry>(
  tags: readonly T[],
  onDelete: ((tag: T) => void) | null,
  onTap: (tag: T) => void,
  onAdd: () => void,
) {
  return (
    <div role="list" aria-label="患者标签" className={styles.tags}>
      {tags.map((tag, i) =>
        tag.tagId === null ? (
          <span key={`add-${i}`} role="listitem" className={styles.addItem}>
            <button type="button" aria-label="添加标签" onClick={onAdd} className={styles.addButton}>
              <DashedBox decoration={ADD_CHIP} className={styles.addChip}>
                <span className={styles.addLabel}>
                  <Icon icon={0xe8b2} size={du(26)} color={Colors.iconGrey} />
                </span>
              </DashedBox>
            </button>
          </span>
        ) : (
          <span key={`${tag.tagId}-${i}`} role="listitem" className={styles.tag}>
            <span role="button" tabIndex={0} onClick={() => onTap(tag)} className={styles.tagName}>
              {tag.tagName ?? ''}
            </span>
            {tag.isActive && onDelete && (
              <button
                type="button"
                aria-label={`删除标签${tag.tagName ?? ''}`}
                onClick={() => onDelete(tag)}
                className={styles.remove}
              >
                <Icon icon={0xe718} size={du(32)} color={Colors.textHint} />
              </button>
            )}
          </span>
        ),
      )}
    </div>
  );
}
