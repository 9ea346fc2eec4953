/*
 * A drop-down whose choice is kept as an index in the component's own state. A tap measures the
 * text, turns that rectangle into edge distances and awaits the popup; the awaited value is either
 * an entry's index or a sign of dismissal. Only an index changes the shown text and reaches
 * `onSelect`.
 */
import { Fragment, useRef, useState } from 'react';
import { du, duPx } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { relativeRectOf, showPopupWindow } from './popup_window';
import { Colors } from '../../core/theme/theme';
import styles from './pop_select_text.module.css';

export interface PopSelectTextProps {
  list: string[];
  onSelect: (index: number) => void;
}

/** The list's height: 100 units per entry plus 30, at most 500 (five entries and more scroll). */
export function popSelectListHeight(n: number): number {
  // Four entries give 430 and five already give the cap of 500, not 530. An empty list gives 30.
  return n < 5 ? n * 100 + 30 : 500;
}

/** A text with an arrow that opens a list of texts under itself and shows the chosen one. */
export function PopSelectText({ list, onSelect }: PopSelectTextProps) {
  // Starts at the first entry without calling `onSelect`, so the caller has to assume index 0 at
  // first. An empty list shows an empty text.
  const [index, setIndex] = useState(0);
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);

  const show = async () => {
    const el = anchor.current;
    if (!el) return;
    setOpen(true);
    // Measured at each tap, in viewport pixels, because scrolling or a longer chosen text moves
    // the anchor. The window's inner size used below is in the same coordinates.
    const r = el.getBoundingClientRect();
    const rect = {
      left: r.left,
      top: r.top + r.height + duPx(30),
      right: r.right - duPx(10),
      bottom: r.top + r.height + duPx(50),
    };
    const position = relativeRectOf(rect, { width: window.innerWidth, height: window.innerHeight });
    const chosen = await showPopupWindow<number>(position, (close) => (
      <div className={styles.menu} style={{ height: du(popSelectListHeight(list.length)) }}>
        <div className={styles.card}>
          {list.map((text, i) => (
            <Fragment key={i}>
              {i > 0 && <div className={styles.line} />}
              <div
                role="menuitem"
                onClick={(e) => {
                  // The entry lies inside the popup's barrier, whose click handler closes with
                  // `true`. Stopping the event leaves the index as the value of this click.
                  e.stopPropagation();
                  close(i);
                }}
                className={styles.entry}
              >
                {text}
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    ));
    setOpen(false);
    // Dismissing through the barrier yields `true` or no value, so the type is checked. A
    // truthiness test would accept `true` and lose entry 0.
    if (typeof chosen === 'number') {
      setIndex(chosen);
      onSelect(chosen);
    }
  };

  return (
    <span ref={anchor} role="button" tabIndex={0} onClick={() => void show()} className={styles.anchor}>
      <span className={styles.anchorText}>{list[index] ?? ''}</span>
      <span className={styles.anchorArrow}>
        <Icon icon={open ? 0xe883 : 0xe884} size={du(20)} color={Colors.text} />
      </span>
    </span>
  );
}
