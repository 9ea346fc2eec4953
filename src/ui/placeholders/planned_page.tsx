import { Colors } from '../../core/theme/theme';
import { useRoute } from '../../core/nav/hooks';
import { du } from '../../core/util/units';
import { MyAppBar } from '../app_bar/my_app_bar';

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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      <MyAppBar title={PLANNED_TEXT} />
      <main style={{ padding: du(40), color: Colors.textSecondary, fontSize: du(28), display: 'flex', flexDirection: 'column', gap: du(16) }}>
        <span>{route.path}</span>
        {ids.map(([k, v]) => (
          <span key={k}>
            {k}: {v[0] ?? ''}
          </span>
        ))}
      </main>
    </div>
  );
}
