import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';
import type { CSSProperties } from 'react';
import { DeferredModule, useDeferredModule } from '../../core/util/deferred_module';

export type { SpinLoadingProps };

// antd-mobile's spinner animates its arc with the animation library, which loads once the first screen is
// drawn. Until then the spinner is its own first frame: the same box and arc, turning by its style sheet.
const spinLoading = new DeferredModule(() =>
  import('antd-mobile/es/components/spin-loading').then((m) => m.default),
);

const COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;

/** antd-mobile's `SpinLoading`, its code loaded after the first screen. */
export function SpinLoading(props: SpinLoadingProps) {
  const Control = useDeferredModule(spinLoading);
  if (Control) return <Control {...props} />;
  const { color = 'default', className, style, ...rest } = props;
  const aria = Object.fromEntries(Object.entries(rest).filter(([k]) => k.startsWith('aria-')));
  return (
    <div
      {...aria}
      className={className ? `adm-spin-loading ${className}` : 'adm-spin-loading'}
      style={{ '--color': COLORS[color] ?? color, ...style } as CSSProperties}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
