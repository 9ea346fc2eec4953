import type { ReactNode } from 'react';
import { Colors, FontSizes } from '../../core/theme/theme';
import { du } from '../../core/util/units';
import { buildSelectItemWithIcon } from '../../ui/list_items/basic_widget_list_item';

export const FILTER_TITLE = '患者筛选';

/** One section of chips: its title, each chip's name and mark, and what a tap on the chip at an index does. */
export interface ScreenSection {
  title: string;
  chips: ReadonlyArray<{ id?: number | null; tagName: string | null; isSelected: boolean }>;
  onTap: (index: number) => void;
}

function Section({ section }: { section: ScreenSection }) {
  return (
    <div role="group" aria-label={section.title} style={{ padding: `0 ${du(30)} ${du(72)}` }}>
      <div style={{ fontSize: FontSizes.body, fontWeight: 700, color: Colors.text, marginBottom: du(16) }}>
        {section.title}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(24) }}>
        {section.chips.map((tag, i) => (
          <span key={`${tag.id ?? 'x'}-${i}`} style={{ maxWidth: '100%' }}>
            {buildSelectItemWithIcon(tag.tagName ?? '', tag.isSelected, () => section.onTap(i), false, {
              fontSize: 26,
            })}
          </span>
        ))}
      </div>
    </div>
  );
}

const barButton = {
  flex: 1,
  border: 'none',
  fontSize: FontSizes.title,
  cursor: 'pointer',
  height: '100%',
} as const;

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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      <div
        style={{
          paddingTop: du(32),
          textAlign: 'center',
          fontSize: FontSizes.item,
          fontWeight: 700,
          color: Colors.text,
          flex: 'none',
        }}
      >
        {FILTER_TITLE}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: du(40) }}>
        {sections.map((s) => (
          <Section key={s.title} section={s} />
        ))}
      </div>
      <div
        style={{ height: du(100), display: 'flex', borderTop: `1px solid ${Colors.divider}`, flex: 'none' }}
      >
        <button
          type="button"
          style={{ ...barButton, background: Colors.surface, color: Colors.black }}
          onClick={onReset}
        >
          重置
        </button>
        <button
          type="button"
          style={{ ...barButton, background: Colors.action, color: Colors.surface }}
          onClick={onConfirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}
