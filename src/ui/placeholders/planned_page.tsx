import { useRoute } from '../../core/nav/hooks';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';
import { PageScaffold } from '../page/page_scaffold';

export const PLANNED_TEXT = '该页面即将上线';

/** Shown for ids only: other values (records, addresses with tokens) stay off the screen. */
const isIdName = (name: string) => name === 'id' || /Id$/.test(name);

/**
 * A route whose page a later version brings: says so, names the route and the ids it was opened with, and
 * goes back like any page.
 */
export default function PlannedPage() {
  const route = useRoute();
  const ids = Object.entries(route.params).filter(([k]) => isIdName(k));
  return (
    <PageScaffold title={PLANNED_TEXT}>
      <main style={{ padding: Spacing.lg, color: Colors.textSecondary, fontSize: FontSizes.body, display: 'flex', flexDirection: 'column', gap: Spacing.sm }}>
        <span>{route.path}</span>
        {ids.map(([k, v]) => (
          <span key={k}>
            {k}: {v[0] ?? ''}
          </span>
        ))}
      </main>
    </PageScaffold>
  );
}
