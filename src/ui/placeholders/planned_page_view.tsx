import type { ComponentType } from 'react';
import { useRoute } from '../../core/nav/hooks';
import type { RouteParams } from '../../core/nav/route_matcher';
import { PageScaffold } from '../page/page_scaffold';
import { PLANNED_TEXT } from './planned_text';
import styles from './planned_page_view.module.css';

/** Shown for ids only: other values (records, addresses with tokens) stay off the screen. */
const isIdName = (name: string) => name === 'id' || /Id$/.test(name);

function Planned({ title }: { title: string }) {
  const route = useRoute();
  const ids = Object.entries(route.params).filter(([k]) => isIdName(k));
  return (
    <PageScaffold title={title}>
      <div className={styles.page}>
        <p role="note" className={styles.text}>
          {PLANNED_TEXT}
        </p>
        <span>{route.path}</span>
        {ids.map(([k, v]) => (
          <span key={k}>
            {k}: {v[0] ?? ''}
          </span>
        ))}
      </div>
    </PageScaffold>
  );
}

/** The planned page (see `planned_page.tsx`), titled as the page it stands for. */
export default function PlannedPage() {
  return <Planned title={PLANNED_TEXT} />;
}

export function titledPlannedPage(title: string | ((params: RouteParams) => string)): ComponentType {
  return function TitledPlannedPage() {
    const { params } = useRoute();
    return <Planned title={typeof title === 'string' ? title : title(params)} />;
  };
}
