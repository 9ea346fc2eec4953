import { cx } from '../../../../core/theme/class_names';
import type { HealthSolutionInputDataVOListBean } from '../models/health_data_list_model';
import { TemplateHelper } from '../template_helper';
import styles from './health_value_cells.module.css';

type Value = HealthSolutionInputDataVOListBean | null;

/** How a value with no text shows in the column form: "--" for an empty text, nothing when absent. */
export const columnValueText = (text: string | null | undefined) => (text === '' ? '--' : (text ?? ''));

/** A blood-sugar value alone in its cell: "--" for anything that is no value. */
const loneSugarText = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' || text === 'null' ? '--' : text;

function ValueCell({
  value,
  column,
  text,
}: {
  value: Value;
  column: 'none' | 'wide' | 'narrow';
  text: string;
}) {
  const style = { color: TemplateHelper.warnColor(value?.warnResult) };
  if (column === 'none')
    return (
      <span className={styles.value} style={style}>
        {text}
      </span>
    );
  return (
    <span className={cx(styles.valueColumn, column === 'narrow' && styles.narrowColumn)}>
      <span className={styles.value} style={style}>
        {text}
      </span>
      <span className={styles.inputName}>{TemplateHelper.inputLabel(value?.inputName)}</span>
    </span>
  );
}

/**
 * The values of one upload side by side, coloured by their rating. Several values (or blood sugar) show each
 * above its input name; a single value shows alone. `loneSugar` gives the records view's single blood-sugar
 * cell, narrow and "--" for any missing value.
 */
export function HealthValueCells({
  values,
  groupName,
  loneSugar = false,
}: {
  values: readonly Value[];
  groupName: string | null;
  loneSugar?: boolean;
}) {
  const several = values.length > 1;
  const sugar = groupName === '血糖';
  return (
    <span className={styles.values}>
      {values.map((v, i) => {
        const key = v?.id ?? `v${i}`;
        if (several) return <ValueCell key={key} value={v} column="wide" text={columnValueText(v?.value)} />;
        if (sugar && loneSugar)
          return <ValueCell key={key} value={v} column="narrow" text={loneSugarText(v?.value)} />;
        if (sugar) return <ValueCell key={key} value={v} column="wide" text={columnValueText(v?.value)} />;
        return <ValueCell key={key} value={v} column="none" text={v?.value ?? ''} />;
      })}
    </span>
  );
}
