import type { ReactNode } from 'react';
import { cx } from '../../../core/theme/class_names';
import { Colors } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { Icon } from '../../../ui/icons/icon';
import { TemplateHelper, type PatientHealthDataModel } from '../../health_data';
import styles from './patient_health_card.module.css';

// The health cards of both patient detail pages: the latest upload of each item group with its values.

/** A value's colour by its rating: 1 normal, 2 purple, anything else (also none) red. */
export function healthValueColor(warnResult: number | null): string {
  if (warnResult === 1) return Colors.text;
  if (warnResult === 2) return Colors.alarmValueMarked;
  return Colors.dot;
}

/**
 * One card. With `onOpen` the card opens the group's records; without, a tap on it does nothing. The upload
 * button lies beside the card's own target, not inside it.
 */
export function PatientHealthCard({
  record,
  onOpen,
  onUpload,
}: {
  record: PatientHealthDataModel;
  onOpen?: () => void;
  onUpload: () => void;
}) {
  const name = record.groupName ?? '';
  const values = record.healthSolutionInputDataVOList;
  return (
    <div className={styles.healthCardBox}>
      <div
        role={onOpen ? 'button' : 'group'}
        aria-label={onOpen ? undefined : name}
        tabIndex={onOpen ? 0 : undefined}
        onClick={onOpen}
        className={cx(styles.healthCard, !onOpen && styles.healthCardPassive)}
      >
        <div className={styles.healthCardTop}>
          <Icon icon={TemplateHelper.iconSelect(name)} size={du(32)} color={Colors.action} />
          <span className={styles.healthCardName}>{name}</span>
        </div>
        <span className={styles.healthCardTime}>{(record.uploadTime ?? '').replace(/-/g, '/')}</span>
        <div className={styles.healthCardBottom}>
          <span data-values className={styles.healthCardValues}>
            {TemplateHelper.isImageType(name)
              ? `${values.length}张`
              : values.map((v, i) => (
                  <span key={i}>
                    {i > 0 && '/'}
                    <span style={{ color: healthValueColor(v?.warnResult ?? null) }}>{v?.value ?? ''}</span>
                  </span>
                ))}
          </span>
        </div>
      </div>
      <button type="button" aria-label={`上传${name}`} onClick={onUpload} className={styles.healthCardAdd}>
        <Icon icon={59570} size={du(28)} color={Colors.action} />
      </button>
    </div>
  );
}

/** The horizontal strip of cards, in list order. */
export function PatientHealthCards({ children }: { children: ReactNode }) {
  return <div className={styles.healthCards}>{children}</div>;
}
