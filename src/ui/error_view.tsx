import styles from './error_view.module.css';
export const ERROR_VIEW_TEXT = '出了点问题，我们马上修复~';

/** Shown in place of a page (or of the whole app) that failed to build. */
export function ErrorView() {
  return (
    <div role="alert" className={styles.page}>
      {ERROR_VIEW_TEXT}
    </div>
  );
}
