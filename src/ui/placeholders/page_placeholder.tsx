import type { ComponentType } from 'react';
import { useRoute } from '../../core/nav/hooks';
import type { RouteParams } from '../../core/nav/route_matcher';
import { Colors, FontSizes } from '../../core/theme/theme';
import { du } from '../../core/util/units';
import { PageScaffold } from '../page/page_scaffold';

export const PAGE_COMING_TEXT = '该功能即将开放';

/**
 * A routed page whose screen a later release brings: its title bar (back works) and a short notice.
 * `title` may depend on the route's query.
 */
export function placeholderPage(title: string | ((params: RouteParams) => string)): ComponentType {
  function PlaceholderPage() {
    const { params } = useRoute();
    return (
      <PageScaffold title={typeof title === 'string' ? title : title(params)}>
        <p
          role="status"
          style={{
            margin: 0,
            padding: `${du(120)} ${du(30)}`,
            textAlign: 'center',
            fontSize: FontSizes.normal,
            color: Colors.textHint,
          }}
        >
          {PAGE_COMING_TEXT}
        </p>
      </PageScaffold>
    );
  }
  return PlaceholderPage;
}
