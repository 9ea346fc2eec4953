/*
 * Builds n synthetic patient rows and renders them either through `VirtualList` or as ordinary DOM
 * nodes, so both ways of scrolling can be measured on the same data. Route parameters choose the
 * row count and the mode, and both modes draw the same `Row`.
 */
import { useMemo } from 'react';
import { useRoute } from '../core/nav/hooks';
import { VirtualList } from '../ui/list/virtual_list';
import styles from './list_bench_harness.module.css';

// Development-only page for the scrolling benchmark: N rows, virtualised or all in the page.

interface BenchRow {
  /**
   * Zero-based and used as the React key in the plain list, while the visible text counts from
   * one: id 0 is 患者 1.
   */
  id: number;
  title: string;
  subtitle: string;
}

function Row({ row }: { row: BenchRow }) {
  return (
    <div className={styles.row}>
      <div className={styles.title}>{row.title}</div>
      <div className={styles.subtitle}>{row.subtitle}</div>
    </div>
  );
}

function ListBenchPage() {
  const { bundle } = useRoute();
  // A missing count or 0 gives 10000 rows.
  const n = bundle.getInt('n') || 10000;
  // Any mode other than exactly `plain` gives the virtual list.
  const plain = bundle.getString('mode') === 'plain';
  // Keeps the same array until n changes, so re-rendering does not rebuild thousands of objects
  // during a measurement.
  const rows = useMemo(
    () =>
      Array.from({ length: n }, (_, i) => ({
        id: i,
        title: `患者 ${i + 1}`,
        subtitle: `随访记录 · 第 ${i + 1} 条`,
      })),
    [n],
  );
  return (
    <div className={styles.page}>
      <h1 className={styles.heading}>{plain ? '普通列表' : '虚拟列表'}</h1>
      <div className={styles.listBox}>
        {plain ? (
          <div data-bench-scroller className={styles.list}>
            {rows.map((r) => (
              <Row key={r.id} row={r} />
            ))}
          </div>
        ) : (
          <VirtualList
            className="bench-virtual"
            items={rows}
            itemBuilder={(r) => <Row row={r} />}
            withFooter={false}
          />
        )}
      </div>
    </div>
  );
}

export default { path: '/__harness/list_bench', page: ListBenchPage };
