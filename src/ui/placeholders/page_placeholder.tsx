import type { ComponentType } from 'react';
import { useRoute } from '../../core/nav/hooks';
import type { RouteParams } from '../../core/nav/route_matcher';
import { argb, ThemeColors } from '../../core/util/colors_util';
import { du } from '../../core/util/units';
import { MyAppBar } from '../app_bar/my_app_bar';

export const PAGE_COMING_TEXT = '该功能即将开放';

/**
 * A routed page whose screen a later release brings: its title bar (back works) and a short notice.
 * `title` may depend on the route's query.
 */
export function placeholderPage(title: string | ((params: RouteParams) => string)): ComponentType {
  function PlaceholderPage() {
    const { params } = useRoute();
    const text = typeof title === 'string' ? title : title(params);
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: argb(ThemeColors.bgColor),
        }}
      >
        <MyAppBar title={text} />
        <p
          role="status"
          style={{
            margin: 0,
            padding: `${du(120)} ${du(30)}`,
            textAlign: 'center',
            fontSize: du(30),
            color: argb(ThemeColors.grey),
          }}
        >
          {PAGE_COMING_TEXT}
        </p>
      </div>
    );
  }
  return PlaceholderPage;
}
