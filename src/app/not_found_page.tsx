import { NOT_FOUND_TEXT } from '../core/nav/navigator';
import styles from './not_found_page.module.css';

/** What a route name that no table defines opens. */
export function NotFoundPage() {
  return <div className={styles.page}>{NOT_FOUND_TEXT}</div>;
}
