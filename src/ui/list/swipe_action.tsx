import 'antd-mobile/es/components/swipe-action/swipe-action.css';
import type { SwipeActionProps, SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { forwardRef } from 'react';
import { DeferredModule, useDeferredModule } from '../../core/util/deferred_module';

export type { SwipeActionProps, SwipeActionRef };

// antd-mobile's swipe action brings the animation and gesture libraries: it loads once the first screen is
// drawn. Until then a row is its content in boxes of the control's layout (its actions are off to the side,
// unseen either way).
const swipeAction = new DeferredModule(() =>
  import('antd-mobile/es/components/swipe-action').then((m) => m.default),
);

/** antd-mobile's `SwipeAction`, its code loaded after the first screen; the ref works once it is there. */
export const SwipeAction = forwardRef<SwipeActionRef, SwipeActionProps>(function SwipeAction(props, ref) {
  const Control = useDeferredModule(swipeAction);
  if (Control) return <Control ref={ref} {...props} />;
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
});
