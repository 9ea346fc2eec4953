import { Colors } from '../core/theme/theme';
export const ERROR_VIEW_TEXT = '出了点问题，我们马上修复~';

/** Shown in place of a page (or of the whole app) that failed to build. */
export function ErrorView() {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: '100%',
        background: Colors.surface,
        color: Colors.text,
        fontSize: 16,
        textAlign: 'center',
      }}
    >
      {ERROR_VIEW_TEXT}
    </div>
  );
}
