import { Colors, FontSizes } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { DashedBox, DashedDecoration } from '../../../kit/dashed/dashed_decoration';
import { Icon } from '../../../ui/icons/icon';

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

const CHIP_SPACE = { marginTop: du(16), marginRight: du(16) } as const;

/**
 * A patient's tags as chips that wrap over lines; the caller decides which chips show their delete badge
 * (`isActive`) and where the add chip stands.
 */
export function buildPatientTags<T extends TagChipEntry>(
  tags: readonly T[],
  onDelete: (tag: T) => void,
  onTap: (tag: T) => void,
  onAdd: () => void,
) {
  return (
    <div
      role="list"
      aria-label="患者标签"
      style={{ display: 'flex', flexWrap: 'wrap', gap: du(4), padding: `0 ${du(30)}` }}
    >
      {tags.map((tag, i) =>
        tag.tagId === null ? (
          <span key={`add-${i}`} role="listitem" style={CHIP_SPACE}>
            <button
              type="button"
              aria-label="添加标签"
              onClick={onAdd}
              style={{
                border: 'none',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
                display: 'block',
              }}
            >
              <DashedBox decoration={ADD_CHIP} style={{ width: du(154), height: du(64) }}>
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: '100%',
                    height: '100%',
                  }}
                >
                  <Icon icon={0xe8b2} size={du(26)} color={Colors.iconGrey} />
                </span>
              </DashedBox>
            </button>
          </span>
        ) : (
          <span key={`${tag.tagId}-${i}`} role="listitem" style={{ ...CHIP_SPACE, position: 'relative' }}>
            <span
              role="button"
              tabIndex={0}
              onClick={() => onTap(tag)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                height: du(64),
                boxSizing: 'border-box',
                padding: `${du(15)} ${du(24)}`,
                background: Colors.surface,
                borderRadius: du(4),
                fontSize: FontSizes.caption,
                color: Colors.text,
                cursor: 'pointer',
              }}
            >
              {tag.tagName ?? ''}
            </span>
            {tag.isActive && (
              <button
                type="button"
                aria-label={`删除标签${tag.tagName ?? ''}`}
                onClick={() => onDelete(tag)}
                style={{
                  position: 'absolute',
                  top: du(-16),
                  right: du(-16),
                  border: 'none',
                  padding: 0,
                  background: 'transparent',
                  cursor: 'pointer',
                  lineHeight: 0,
                }}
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
