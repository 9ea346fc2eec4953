/*
 * Lays out a ruler for each entry of ITEMS and shows the last value picked on it. A picked value
 * does not go straight into state: it is fired as an UploadDataEvent carrying the ruler's index,
 * and the page's own listener stores the text under that index. The position in ITEMS is therefore
 * the link between a ruler and its text.
 */
import { useEffect, useState } from 'react';
import { EventBusUtil } from '../core/events/event_bus_util';
import { UploadDataEvent } from '../core/events/app_events';
import { StringUtils } from '../core/util/string_utils';
import { PageScaffold } from '../ui/page/page_scaffold';
import { HorizontalNumberPickerWrapper } from '../kit/ruler/horizontal_number_picker_wrapper';
import { Colors } from '../core/theme/theme';
import styles from './ruler_harness.module.css';

// Development-only page: three ruler fields as the health-data entry lays them out.

interface Item {
  name: string;
  unit: string;
  /**
   * Lower bound of the normal range, kept as text; the ruler also starts here.
   */
  min: string;
  max: string;
  inputMin: number;
  inputMax: number;
  /**
   * True makes the ruler count in tenths, because the picker is given whole numbers.
   */
  decimal: boolean;
}

const ITEMS: Item[] = [
  { name: '收缩压', unit: 'mmHg', min: '90', max: '140', inputMin: 0, inputMax: 300, decimal: false },
  { name: '舒张压', unit: 'mmHg', min: '60', max: '90', inputMin: 0, inputMax: 300, decimal: false },
  { name: '血糖', unit: 'mmol/L', min: '3.9', max: '6.1', inputMin: 0, inputMax: 33.3, decimal: true },
];

function RulerHarnessPage() {
  // Keyed by ruler index; an entry is absent until its first event, and the field shows blank.
  const [texts, setTexts] = useState<Record<number, string>>({});
  useEffect(() => {
    // The listener is registered once and would keep seeing the first texts, so it builds the next
    // map from the updater's argument. Reading texts directly would drop the values of the other
    // rulers.
    const sub = EventBusUtil.listen(UploadDataEvent, (e) => setTexts((t) => ({ ...t, [e.index]: e.text })));
    // Without the cancel, the bus would keep calling a listener of an unmounted page.
    return () => sub.cancel();
  }, []);
  return (
    <PageScaffold title="刻度尺" background={Colors.surface}>
      {ITEMS.map((item, index) => {
        const scale = item.decimal ? 10 : 1;
        // Undoes the scale for display. For '3.9' the start value is trunc(3.9 * 10) = 39, and 39
        // / 10 gives 3.9 again; null is treated as 0.
        const shown = (v: number | null) => StringUtils.formatIntegerStr((v ?? 0) / scale);
        return (
          <section key={item.name} aria-label={item.name} className={styles.page}>
            <div className={styles.ruler}>
              {item.name}{' '}
              <span role="status" aria-label={`${item.name}记录`}>
                {texts[index] ?? ''}
              </span>
            </div>
            <HorizontalNumberPickerWrapper
              initialValue={Math.trunc(Number(item.min) * scale)}
              minValue={Math.trunc(item.inputMin) * scale}
              maxValue={Math.trunc(item.inputMax) * scale}
              unit={item.unit}
              normalMin={item.min}
              normalMax={item.max}
              width={750}
              index={index}
              isDecimal={item.decimal}
              valueTransformer={shown}
              scaleTransformer={shown}
              onSelectedChanged={(v) => EventBusUtil.fire(new UploadDataEvent(index, shown(v)))}
              valueColor={Colors.rulerMark}
              indicatorColor={Colors.rulerMark}
            />
          </section>
        );
      })}
    </PageScaffold>
  );
}

export default { path: '/__harness/ruler', page: RulerHarnessPage };
