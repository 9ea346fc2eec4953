import { SpinLoading } from '../controls/spin_loading';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { StringUtils } from '../../core/util/string_utils';
import styles from './fl_empty_container.module.css';

export interface FLEmptyContainerProps {
  /** First text line, shown only when not empty. */
  title?: string;
  image?: ReactNode;
  /** A default spinner when no custom one is given. */
  showLoading?: boolean;
  customLoadingWidget?: ReactNode;
  titleStyle?: CSSProperties;
  detailText?: string;
  detailTextStyle?: CSSProperties;
  /** Vertical gap between consecutive parts (a CSS length or pixels). */
  space?: string | number;
  actionButton?: ReactNode;
  /** The older screens' copy takes the theme's accent colour for its default spinner. */
  older?: boolean;
  style?: CSSProperties;
}

/** The placeholder column: spinner, picture, title, detail and action, each only when present. */
export function FLEmptyContainer({
  title,
  image,
  showLoading = false,
  customLoadingWidget,
  titleStyle,
  detailText,
  detailTextStyle,
  space = 8,
  actionButton,
  older = false,
  style,
}: FLEmptyContainerProps) {
  const parts: ReactNode[] = [];
  if (customLoadingWidget) parts.push(customLoadingWidget);
  else if (showLoading) {
    parts.push(<SpinLoading color={older ? 'primary' : 'default'} aria-label="loading" />);
  }
  if (image) parts.push(image);
  if (!StringUtils.isNullOrEmpty(title))
    parts.push(
      <div className={styles.title} style={{ ...titleStyle, textAlign: 'center' }}>
        {title}
      </div>,
    );
  if (!StringUtils.isNullOrEmpty(detailText)) {
    parts.push(
      <div className={styles.detail} style={{ ...detailTextStyle, textAlign: 'center' }}>
        {detailText}
      </div>,
    );
  }
  if (actionButton) parts.push(actionButton);
  return (
    <div className={styles.container} style={{ ...style }}>
      {parts.map((p, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.gap} style={{ height: space }} />}
          {p}
        </Fragment>
      ))}
    </div>
  );
}
