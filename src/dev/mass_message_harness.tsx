/*
 * Walks the group-message flow in two steps that share the selection state. Choosing opens the
 * patient picker and keeps what it returns; sending combines that selection with the typed text
 * into one request body and shows whether the request succeeded.
 */
import { useState } from 'react';
import { AllCheckUtil } from '../core/net/all_check_util';
import { BaseRouters } from '../core/nav/base_routers';
import { ALL_PATIENT_SELECT_LIST_PAGE, MassMessageUtil } from '../features/patients';
import styles from './harness.module.css';

// Development-only page: stands in for the screens that choose patients with the all-patient picker and send
// them a message (health data, reminders, education), until those screens exist.

function MassMessageHarnessPage() {
  const [selection, setSelection] = useState<Record<string, unknown> | undefined>();
  const [text, setText] = useState('');
  const [result, setResult] = useState('');
  const choose = async () => {
    const chosen = await BaseRouters.navigateTo(ALL_PATIENT_SELECT_LIST_PAGE);
    // A picker that closes without a value leaves the earlier selection and its count in place.
    if (chosen) setSelection(chosen);
  };
  const send = async () => {
    // Without a selection there is no one to address, so nothing is sent and the last result stays
    // on screen.
    if (!selection) return;
    const body = AllCheckUtil.allCheckMessageSendData('text', { content: text }, selection);
    setResult((await MassMessageUtil.requestSendMassMessage(body)) ? '发送成功' : '发送失败');
  };
  return (
    <div className={styles.column}>
      <h3>群发调试</h3>
      <button onClick={() => void choose()}>选择患者</button>
      <span>{selection ? `已选择${String(selection.count)}人` : '未选择'}</span>
      <label>
        消息内容
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <button onClick={() => void send()}>群发</button>
      <output>{result}</output>
    </div>
  );
}

export default { path: '/__harness/mass_message', page: MassMessageHarnessPage };
