import type { ReactNode } from 'react';
import { buildSelectItemWithIcon } from '../../ui/list_items/basic_widget_list_item';
import styles from './screen_sheet.module.css';

export const FILTER_TITLE = '患者筛选';

/** One section of chips: its title, each chip's name and mark, and what a tap on the chip at an index does. */
export interface ScreenSection {
  title: string;
  chips: ReadonlyArray<{ id?: number | null; tagName: string | null; isSelected: boolean }>;
  onTap: (index: number) => void;
}

function Section({ section }: { section: ScreenSection }) {
  return (
    <div role="group" aria-label={section.title} className={styles.group}>
      <div className={styles.title}>{section.title}</div>
      <div className={styles.chips}>
        {section.chips.map((tag, i) => (
          <span key={`${tag.id ?? 'x'}-${i}`} className={styles.chip}>
            {buildSelectItemWithIcon(tag.tagName ?? '', tag.isSelected, () => section.onTap(i), false, {
              fontSize: 26,
            })}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The patient screening sheets' layout (both generations): the title, chip sections, "重置" and "确定". */
export function ScreenSheetLayout({
  sections,
  onReset,
  onConfirm,
}: {
  sections: readonly ScreenSection[];
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>{FILTER_TITLE}</div>
      <div className={styles.groups}>
        {sections.map((s) => (
          <Section key={s.title} section={s} />
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={onReset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
