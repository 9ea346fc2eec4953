import { useMemo, useState } from 'react';
import PickerView from 'antd-mobile/es/components/picker-view';
import { du } from '../../core/util/units';
import { onConfirmed, openSheet, SheetBody } from './bottom_sheet';
import { FreAndTypeSheetState, frequencyInitialIndex } from './freq_type_util';
import styles from './frequency_sheets.module.css';

/** The frequency sheets' top bar: "取消" closes with nothing, "完成" closes with the choice; the title is empty. */
function _buildTopAction(close: () => void, confirm: () => void) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
      <span className={styles.fill} />
      <span className={styles.title}>{''}</span>
      <span className={styles.fill} />
      <button type="button" className={styles.done} onClick={() => confirm()}>
        完成
      </button>
    </div>
  );
}

/** One wheel over a list of texts; value and columns keep their identity between renders. */
function CupertinoWheel({
  list,
  value,
  onSelected,
  itemExtent,
  height,
}: {
  list: string[];
  value: string;
  onSelected: (text: string) => void;
  itemExtent: number;
  height: string;
}) {
  const columns = useMemo(() => [list.map((t) => ({ label: t, value: t }))], [list]);
  const selected = useMemo(() => [value], [value]);
  return (
    <div className={styles.wheel}>
      <PickerView
        columns={columns}
        value={selected}
        onChange={(v) => {
          if (v[0] != null) onSelected(String(v[0]));
        }}
        style={{ '--height': height, '--item-height': du(itemExtent), '--item-font-size': du(36) }}
      />
    </div>
  );
}

/** One wheel that takes an equal share of its row. */
function _buildCupertinoPicker(
  list: string[],
  value: string,
  onSelected: (text: string) => void,
  itemExtent: number,
  height: string,
  key?: string,
) {
  return (
    <CupertinoWheel
      key={key}
      list={list}
      value={value}
      onSelected={onSelected}
      itemExtent={itemExtent}
      height={height}
    />
  );
}

function FrequencySheet({
  list,
  current,
  label,
  onDone,
  close,
}: {
  list: string[];
  current: string;
  label: string;
  onDone: (text: string) => void;
  close: () => void;
}) {
  // The chosen text is the current text until the wheel turns, even when it is not in the list.
  const [chosen, setChosen] = useState(current);
  const [wheel, setWheel] = useState(() => list[frequencyInitialIndex(list, current)] ?? '');
  return (
    <SheetBody height={du(450)} label={label}>
      <div className={styles.sheet}>
        {_buildTopAction(close, () => onDone(chosen))}
        <div className={styles.wheels}>
          {_buildCupertinoPicker(
            list,
            wheel,
            (t) => {
              setWheel(t);
              setChosen(t);
            },
            80,
            du(450 - 104),
          )}
        </div>
      </div>
    </SheetBody>
  );
}

/** Picks one text of a list on one wheel (the sheet named `label`); the callback gets the choice on "完成" only. */
export function showFrequencySelectSheet(
  list: string[],
  current: string | null | undefined,
  onConfirm: (text: string) => void,
  label: string,
): void {
  onConfirmed(
    openSheet<string>((close) => (
      <FrequencySheet
        list={list}
        current={current ?? ''}
        label={label}
        onDone={close}
        close={() => close()}
      />
    )),
    onConfirm,
  );
}

/** The two wheels of the number-and-unit sheet: the current unit's numbers on the left, the units on the right. */
export function buildFreqSelectWidget(
  valueLists: string[][],
  value: string,
  typeIndex: number,
  typeList: string[],
  onValueChanged: (text: string) => void,
  onTypeChanged: (text: string) => void,
) {
  const h = du(360);
  return (
    <div className={styles.freqSelect} style={{ height: h }}>
      {_buildCupertinoPicker(valueLists[typeIndex], value, onValueChanged, 88, h, 'value')}
      {_buildCupertinoPicker(typeList, typeList[typeIndex], onTypeChanged, 88, h, 'type')}
    </div>
  );
}

function FreAndTypeSheet({
  initial,
  label,
  onDone,
  close,
}: {
  initial: string;
  label: string;
  onDone: (text: string) => void;
  close: () => void;
}) {
  const [state] = useState(() => new FreAndTypeSheetState(initial));
  const [, rebuild] = useState(0);
  return (
    <SheetBody height={du(437)} label={label}>
      <div className={styles.sheet}>
        {_buildTopAction(close, () => onDone(state.result))}
        {buildFreqSelectWidget(
          state.valueLists,
          state.value,
          state.typeIndex,
          state.typeList,
          (v) => {
            state.selectValue(v);
            rebuild((n) => n + 1);
          },
          (t) => {
            state.selectType(t);
            rebuild((n) => n + 1);
          },
        )}
      </div>
    </SheetBody>
  );
}

/** Picks a number and a unit (天/周/月); the callback gets them joined ("12周") on "完成" only. */
export function showFreAndTypeSelectBottomSheet(
  onConfirm: (text: string) => void,
  initial: string | null | undefined,
  label: string,
): void {
  onConfirmed(
    openSheet<string>((close) => (
      <FreAndTypeSheet initial={initial ?? ''} label={label} onDone={close} close={() => close()} />
    )),
    onConfirm,
  );
}
