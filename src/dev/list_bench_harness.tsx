import { useMemo } from 'react';
import { useRoute } from '../core/nav/hooks';
import { VirtualList } from '../ui/list/virtual_list';
import { Colors } from '../core/theme/theme';

// Development-only page for the scrolling benchmark: N rows, virtualised or all in the page.

interface BenchRow {
  id: number;
  title: string;
  subtitle: string;
}

function Row({ row }: { row: BenchRow }) {
  return (
    <div
      style={{
        height: 72,
        padding: '0 16px',
        borderBottom: `1px solid ${Colors.divider}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ fontSize: 16, color: Colors.text }}>{row.title}</div>
      <div style={{ fontSize: 13, color: Colors.textHint }}>{row.subtitle}</div>
    </div>
  );
}

function ListBenchPage() {
  const { bundle } = useRoute();
  const n = bundle.getInt('n') || 10000;
  const plain = bundle.getString('mode') === 'plain';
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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      <h1 style={{ fontSize: 16, margin: 8 }}>{plain ? '普通列表' : '虚拟列表'}</h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        {plain ? (
          <div data-bench-scroller style={{ height: '100%', overflowY: 'auto' }}>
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
