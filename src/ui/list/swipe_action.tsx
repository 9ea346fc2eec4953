import 'antd-mobile/es/components/swipe-action/swipe-action.css';
import type { SwipeActionProps, SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { forwardRef, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeferredModule, useDeferredModule } from '../../core/util/deferred_module';
import { FirstScreen } from '../../core/util/first_screen';
import styles from './swipe_action.module.css';

export type { SwipeActionProps, SwipeActionRef };

// antd-mobile's swipe action brings the animation and gesture libraries: it loads once the first screen is
// drawn. Until then a row is its content in boxes of the control's layout (its actions are off to the side,
// unseen either way).
const swipeAction = new DeferredModule(() =>
  import('antd-mobile/es/components/swipe-action').then((m) => m.default),
);

/** antd-mobile's `SwipeAction`, its code loaded after the first screen; the ref works once it is there. */
export const SwipeAction = forwardRef<SwipeActionRef, SwipeActionProps>(function SwipeAction(props, ref) {
  const loaded = useDeferredModule(swipeAction);
  // A row drawn before the code came takes the control in an idle moment of its own: a whole page of rows
  // built again at once would hold the page. Rows drawn later take it at once.
  const [ready, setReady] = useState(() => loaded !== undefined);
  useEffect(() => {
    if (!loaded || ready) return;
    let live = true;
    FirstScreen.idle(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [loaded, ready]);
  const Control = ready ? loaded : undefined;
  const box = useRef<HTMLDivElement>(null);
  useFocusKept(box, Control);
  return (
    <div ref={box} className={styles.host}>
      {Control ? <Control ref={ref} {...props} /> : <StandIn {...props} />}
    </div>
  );
});

const FOCUSABLE = '[tabindex], button, a[href], input, textarea, select';

/**
 * The control's arrival replaces the stand-in's boxes: what had the keyboard's focus in the row (read while
 * the swap renders, before the old boxes go) gets it back.
 */
function useFocusKept(box: { current: HTMLElement | null }, swapped: unknown) {
  const focused = useRef(-1);
  const el = box.current;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (el && active && el.contains(active))
    focused.current = [...el.querySelectorAll(FOCUSABLE)].indexOf(active);
  useLayoutEffect(() => {
    const i = focused.current;
    focused.current = -1;
    const target = i < 0 ? undefined : box.current?.querySelectorAll<HTMLElement>(FOCUSABLE)[i];
    if (target && target !== document.activeElement) target.focus({ preventScroll: true });
  }, [box, swapped]);
}

function StandIn(props: SwipeActionProps) {
  return (
    <div
      className={props.className ? `adm-swipe-action ${props.className}` : 'adm-swipe-action'}
      style={props.style}
      data-deferred=""
    >
      <div className="adm-swipe-action-track">
        <div className="adm-swipe-action-content">
          <div>{props.children}</div>
        </div>
      </div>
    </div>
  );
}
