/*
 * Offers one button per entry in `GROUPS` and opens the upload sheet for that group with a fixed
 * patient id. The click handler awaits the sheet and writes its outcome into the line above the
 * buttons.
 */
import { useState } from 'react';
import { openElementUploadSheet, type ElementUploadGroup } from '../features/health_data';
import styles from './harness.module.css';

// Development-only: opens the newer upload sheets the way the newer patient detail does, for one patient.

const GROUPS: ElementUploadGroup[] = [
  { name: '血压', id: 301, inputTypeId: 1, solutionId: 0 },
  { name: '血糖', id: 302, inputTypeId: 1, solutionId: 0 },
];

function ElementUploadHarnessPage() {
  // Starts as 无; a truthy sheet result turns it into 已上传, a falsy one into 已关闭.
  const [result, setResult] = useState('无');
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>上传测试</h1>
      <p>上传结果：{result}</p>
      {GROUPS.map((g) => (
        <button
          key={g.name}
          type="button"
          onClick={async () => setResult((await openElementUploadSheet(g, 20001)) ? '已上传' : '已关闭')}
        >
          {`上传${g.name}`}
        </button>
      ))}
    </main>
  );
}

export default { path: '/__harness/element_upload', page: ElementUploadHarnessPage };
