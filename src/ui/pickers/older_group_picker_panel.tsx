import { useEffect, useState } from 'react';
import { Colors } from '../../core/theme/theme';
import { GroupPickRow } from './group_pick_row';
import { cx } from '../../core/theme/class_names';
import drop from './group_drop_down.module.css';
import styles from './older_group_picker_panel.module.css';

/** What a row of the picker shows of a group membership. */
export interface PickerGroup {
  id: number | null;
  groupId: number | null;
  groupName: string | null;
  sSelected: boolean;
  hospitalProfileVO?: { name: string | null } | null;
}

const hospitalNameOf = (g: PickerGroup) => g.hospitalProfileVO?.name ?? '';

/** The groups under their hospital's name, sorted by that name. */
export function pickerSections<G extends PickerGroup>(groups: readonly G[]): { name: string; groups: G[] }[] {
  const sorted = [...groups].sort((a, b) => {
    const x = hospitalNameOf(a);
    const y = hospitalNameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const out: { name: string; groups: G[] }[] = [];
  for (const g of sorted) {
    const last = out[out.length - 1];
    if (last && last.name === hospitalNameOf(g)) last.groups.push(g);
    else out.push({ name: hospitalNameOf(g), groups: [g] });
  }
  return out;
}

/**
 * The older group picker over a page, from the lower edge of its head down: loads its groups first and opens
 * only when there are some. Its panel takes at most the room below the head and scrolls.
 */
export function OlderGroupPickerPanel<G extends PickerGroup>({
  anchor,
  load,
  mark,
  onPick,
  onDismiss,
}: {
  anchor: HTMLElement | null;
  load: () => Promise<G[] | null>;
  /** The row's unread dot. */
  mark: (g: G) => boolean;
  onPick: (g: G) => void;
  onDismiss: () => void;
}) {
  const [groups, setGroups] = useState<G[] | undefined>();
  useEffect(() => {
    let live = true;
    void load().then((list) => {
      if (!live) return;
      if (list) setGroups(list);
      else onDismiss();
    });
    return () => {
      live = false;
    };
  }, [load, onDismiss]);
  if (!groups) return null;
  const top = anchor ? anchor.offsetTop + anchor.offsetHeight : 0;
  return (
    <div className={drop.overlay} style={{ top }}>
      <div className={drop.barrier} onClick={onDismiss} />
      <div role="list" aria-label="选择团队" className={cx(drop.panel, styles.panel)} onClick={onDismiss}>
        {pickerSections(groups).map((section) => (
          <div key={section.name}>
            <div className={styles.header}>{section.name}</div>
            {section.groups.map((g, i) => (
              <GroupPickRow
                key={g.id ?? `${section.name}-${i}`}
                role="listitem"
                name={g.groupName ?? ''}
                selected={g.sSelected}
                unread={mark(g)}
                unreadLabel="未读"
                checkColor={Colors.primary}
                onTap={() => {
                  onPick(g);
                  onDismiss();
                }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
