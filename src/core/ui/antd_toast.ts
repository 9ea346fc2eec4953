import Toast from 'antd-mobile/es/components/toast';
import { installAntdRender } from './antd_render';

// antd-mobile's imperative toasts and their render hook, in a chunk of their own: the animation library they
// draw with stays off the first screen (`toast_util.ts` loads this on first use, or once the first screen is
// drawn).
installAntdRender();

export { Toast };
