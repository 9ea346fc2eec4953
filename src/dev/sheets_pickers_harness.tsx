/*
 * Opens the bottom sheets and pickers from one row of buttons and logs what they return. Most
 * report through a callback, while the plain bottom sheet resolves a promise with the value given
 * to close, logged as '无' when there is none. Both ways end in add(), so the list at the bottom
 * shows the order of the answers and its length is the number of callbacks. Frequency and time
 * point also keep their last choice for the next opening.
 */
import { useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import { du } from '../core/util/units';
import { ShowBottomSheet } from '../ui/sheets/bottom_sheet';
import { showFreAndTypeSelectBottomSheet, showFrequencySelectSheet } from '../ui/sheets/frequency_sheets';
import { showCustomDatePicker, showStringPicker, showTimeSelectItem } from '../ui/pickers/picker_widget';
import { showPickerDate, showStringPicker as showOlderStringPicker } from '../ui/pickers/older_picker_widget';
import styles from './sheets_pickers_harness.module.css';

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.sheet}>{children}</div>;
}

/** Opens every sheet and picker and shows what each hands back. */
function ControlsHarness() {
  // Entries are appended and never removed or reordered, which is why the array index can serve as
  // the list key.
  const [results, setResults] = useState<string[]>([]);
  // Handed to the frequency sheet as its current value, so a choice made once is passed in when
  // the sheet opens again.
  const [freqCurrent, setFreqCurrent] = useState('');
  // Stored with the trailing '后', in the same form as the text shown on the page.
  const [timePoint, setTimePoint] = useState('12周后');
  // The updater form matters because an open sheet holds the callback of an earlier render.
  // Appending to the results captured there would lose entries added since.
  const add = (r: string) => setResults((l) => [...l, r]);
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>控件试验台</h1>
      <Row>
        <button
          type="button"
          onClick={() =>
            showFrequencySelectSheet(
              ['每天', '每周', '每月'],
              freqCurrent,
              (v) => (setFreqCurrent(v), add(`频率:${v}`)),
              '频率',
            )
          }
        >
          频率
        </button>
        <button
          type="button"
          onClick={() =>
            showFreAndTypeSelectBottomSheet(
              (v) => {
                // The sheet's value gets the suffix here: '12周' becomes '12周后' in state, while the
                // log line keeps '12周'.
                setTimePoint(`${v}后`);
                add(`时间点:${v}`);
              },
              timePoint,
              '时间点',
            )
          }
        >
          时间点
        </button>
        <button
          type="button"
          onClick={() => showCustomDatePicker((d) => add(`上传时间:${format(d, 'yyyy-MM-dd HH:mm')}`))}
        >
          上传时间
        </button>
        <button
          type="button"
          onClick={() =>
            showPickerDate((p) => add(`旧上传时间:${format(p.adapter.value, 'yyyy-MM-dd HH:mm')}`))
          }
        >
          旧上传时间
        </button>
        <button
          type="button"
          onClick={() =>
            showTimeSelectItem((t, idx) => add(`日期:${t.split(' ')[0]}|${idx.length}`), new Date(1900, 0, 1))
          }
        >
          日期
        </button>
        <button type="button" onClick={() => showStringPicker((i, t) => add(`性别:${i}:${t}`), ['男', '女'])}>
          性别
        </button>
        <button
          type="button"
          onClick={() =>
            showOlderStringPicker(
              '跟进时间',
              [
                ['08', '09', '10'],
                ['00', '30'],
              ],
              (v) => add(`时分:${v.join(':')}`),
            )
          }
        >
          时分
        </button>
        <button
          type="button"
          onClick={() =>
            void ShowBottomSheet<string>(du(300), (close) => (
              <div className={styles.results}>
                <button type="button" onClick={() => close('拍照')}>
                  拍照
                </button>
              </div>
            )).then((v) => add(`操作:${v ?? '无'}`))
          }
        >
          操作
        </button>
      </Row>
      <div aria-label="时间点当前值">当前时间点：{timePoint}</div>
      <ol aria-label="结果">
        {results.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
      <div>回调次数：{results.length}</div>
    </div>
  );
}

export default { path: '/__harness/sheets_pickers', page: ControlsHarness };
