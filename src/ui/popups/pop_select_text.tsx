import { Fragment, useRef, useState } from 'react';
import { du, duPx } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { relativeRectOf, showPopupWindow } from './popup_window';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';

export interface PopSelectTextProps {
  list: string[];
  onSelect: (index: number) => void;
}

/** The list's height: 100 units per entry plus 30, at most 500 (five entries and more scroll). */
export function popSelectListHeight(n: number): number {
  return n < 5 ? n * 100 + 30 : 500;
}

/** A text with an arrow that opens a list of texts under itself and shows the chosen one. */
export function PopSelectText({ list, onSelect }: PopSelectTextProps) {
  const [index, setIndex] = useState(0);
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);

  const show = async () => {
    const el = anchor.current;
    if (!el) return;
    setOpen(true);
    const r = el.getBoundingClientRect();
    const rect = {
      left: r.left,
      top: r.top + r.height + duPx(30),
      right: r.right - duPx(10),
      bottom: r.top + r.height + duPx(50),
    };
    const position = relativeRectOf(rect, { width: window.innerWidth, height: window.innerHeight });
    const chosen = await showPopupWindow<number>(position, (close) => (
      <div
        style={{
          width: du(240),
          height: du(popSelectListHeight(list.length)),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div
          style={{
            background: Colors.surface,
            borderRadius: 4,
            flex: 1,
            overflowY: 'auto',
            padding: `${Spacing.xs} 0`,
          }}
        >
          {list.map((text, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <div style={{ height: 1, margin: `0 ${Spacing.page}`, background: Colors.divider }} />
              )}
              <div
                role="menuitem"
                onClick={(e) => {
                  e.stopPropagation();
                  close(i);
                }}
                style={{
                  width: du(240),
                  height: du(100),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: Colors.text,
                  fontSize: FontSizes.item,
                }}
              >
                {text}
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    ));
    setOpen(false);
    if (typeof chosen === 'number') {
      setIndex(chosen);
      onSelect(chosen);
    }
  };

  return (
    <span
      ref={anchor}
      role="button"
      tabIndex={0}
      onClick={() => void show()}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ color: Colors.text, fontSize: FontSizes.item }}>{list[index] ?? ''}</span>
      <span style={{ padding: `0 ${Spacing.xs} ${du(7)} ${Spacing.xs}` }}>
        <Icon icon={open ? 0xe883 : 0xe884} size={du(20)} color={Colors.text} />
      </span>
    </span>
  );
}
