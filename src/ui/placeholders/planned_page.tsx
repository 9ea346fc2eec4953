import { lazy, type ComponentType } from 'react';
import type { RouteParams } from '../../core/nav/route_matcher';

// The route tables register placeholders at start-up; the page itself (with its scaffold) loads when one opens.

export { PLANNED_TEXT } from './planned_text';

/**
 * A route whose page a later version brings: says so, names the route and the ids it was opened with, and
 * goes back like any page.
 */
const PlannedView = lazy(() => import('./planned_page_view'));

// A component of its own (not the lazy one): route tables load this module lazily too, and a lazy component
// must resolve to a component.
export default function PlannedPage() {
  return <PlannedView />;
}

/** The same, titled as the page it stands for (the title may depend on the route's parameters). */
export function placeholderPage(title: string | ((params: RouteParams) => string)): ComponentType {
  return lazy(() => import('./planned_page_view').then((m) => ({ default: m.titledPlannedPage(title) })));
}
