import { NOT_FOUND_TEXT } from '../core/nav/navigator';
import { Colors } from '../core/theme/theme';

/** What a route name that no table defines opens. */
export function NotFoundPage() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: Colors.surface,
        color: Colors.textHint,
        fontSize: 16,
      }}
    >
      {NOT_FOUND_TEXT}
    </div>
  );
}
