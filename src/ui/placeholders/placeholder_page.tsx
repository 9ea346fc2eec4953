/*
 * Makes page components that show a title bar and one fixed notice. The title is either a constant
 * or computed from the current route's parameters while the page renders, so one component can
 * serve differing queries.
 */
import type { ComponentType } from 'react';
import { useRoute } from '../../core/nav/hooks';
import type { RouteParams } from '../../core/nav/route_matcher';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';
import { du } from '../../core/util/units';
import { PageScaffold } from '../page/page_scaffold';

export const COMING_SOON_TEXT = '该功能即将上线';

/** The page of a route whose screen a later change brings: its title and a short note, nothing else. */
export function placeholderPage(title: string | ((params: RouteParams) => string)): ComponentType {
  // Each call creates a new component type. Call the factory once per route, outside rendering,
  // because React remounts the page when its type changes.
  return function PlaceholderPage() {
    const { params } = useRoute();
    return (
      <PageScaffold title={typeof title === 'string' ? title : title(params)}>
        <p
          role="note"
          style={{
            margin: 0,
            padding: `${du(120)} ${Spacing.page}`,
            textAlign: 'center',
            fontSize: FontSizes.body,
            color: Colors.textHint,
          }}
        >
          {COMING_SOON_TEXT}
        </p>
      </PageScaffold>
    );
  };
}
