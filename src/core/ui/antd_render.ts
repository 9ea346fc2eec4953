import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative Toast/Dialog render through createRoot under React 19; without this they draw nothing. */
export function installAntdRender() {
  unstableSetRender((node, container) => {
    const c = container as (Element | DocumentFragment) & { _admRoot?: Root };
    c._admRoot ??= createRoot(c);
    c._admRoot.render(node);
    return async () => {
      c._admRoot?.unmount();
      c._admRoot = undefined;
    };
  });
}
