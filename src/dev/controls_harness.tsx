/*
 * Puts a few shared controls on one page and turns their callbacks into visible text. The dialog,
 * the countdown and the popup menu append lines to a shared log, while the check box drives its
 * own label through `checked`. The page title comes from the route, so a caller can try other
 * title lengths.
 */
import { useState } from 'react';
import { useRoute } from '../core/nav/hooks';
import { PageScaffold } from '../ui/page/page_scaffold';
import { RoundCheckBox } from '../ui/controls/round_check_box';
import { TimerCountDownWidget } from '../ui/controls/timer_count_down_widget';
import { showCustomCupertinoDialog } from '../ui/dialogs/custom_cupertino_dialog';
import { PopSelectText } from '../ui/popups/pop_select_text';
import { Colors } from '../core/theme/theme';
import styles from './controls_harness.module.css';

// Development-only page: the shared small controls, each with what it last did shown on screen.

export const LONG_TITLE = '这是一个非常非常长的页面标题，用来检查标题栏是否只显示一行并以省略号结尾';

function ControlsHarnessPage() {
  const { bundle } = useRoute();
  // A missing or empty title falls back to the long one, which exercises the title bar's overflow.
  const title = bundle.getString('title') || LONG_TITLE;
  const [log, setLog] = useState<string[]>([]);
  const [checked, setChecked] = useState(false);
  // Appends through the updater form because the dialog and popup callbacks can fire after later
  // renders; a captured `log` would drop lines added since.
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <PageScaffold title={title} appBar={{ showBottomLine: true }} background={Colors.surface}>
      <div className={styles.page}>
        <button
          type="button"
          onClick={() => showCustomCupertinoDialog('确定要清理缓存吗？', () => add('已清理'))}
        >
          清理缓存
        </button>
        <label className={styles.label}>
          <RoundCheckBox value={checked} onChanged={setChecked} label="同意协议" />
          {checked ? '已同意' : '未同意'}
        </label>
        <TimerCountDownWidget available onTap={() => add('已发送验证码')} />
        <PopSelectText list={['全部', '本周', '本月']} onSelect={(i) => add(`已选择 ${i}`)} />
        <ul aria-label="操作记录">
          {log.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ul>
      </div>
    </PageScaffold>
  );
}

export default { path: '/__harness/controls', page: ControlsHarnessPage };
