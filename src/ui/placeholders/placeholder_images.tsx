import { du } from '../../core/util/units';

// Our own drawings standing in for "assets/no_data.png" and "assets/load_error.png" (460 × 350 units).
const box = { width: du(460), height: du(350), display: 'block' } as const;

export function NoDataImage() {
  return (
    <svg viewBox="0 0 460 350" style={box} aria-hidden data-image="assets/no_data.png">
      <ellipse cx="230" cy="318" rx="170" ry="18" fill="#EEF1F7" />
      <rect x="130" y="70" width="200" height="230" rx="14" fill="#F3F6FB" stroke="#D0D6E0" strokeWidth="4" />
      <rect x="160" y="110" width="140" height="14" rx="7" fill="#D0D6E0" />
      <rect x="160" y="145" width="110" height="14" rx="7" fill="#E1E6EE" />
      <rect x="160" y="180" width="125" height="14" rx="7" fill="#E1E6EE" />
      <circle cx="315" cy="245" r="42" fill="#fff" stroke="#A0A8C2" strokeWidth="8" />
      <path d="M345 275l32 32" stroke="#A0A8C2" strokeWidth="12" strokeLinecap="round" />
    </svg>
  );
}

export function LoadErrorImage() {
  return (
    <svg viewBox="0 0 460 350" style={box} aria-hidden data-image="assets/load_error.png">
      <ellipse cx="230" cy="318" rx="170" ry="18" fill="#EEF1F7" />
      <path d="M90 200a80 80 0 0 1 150-60a60 60 0 0 1 110 40a50 50 0 0 1-10 100H140a60 60 0 0 1-50-80z" fill="#F3F6FB" stroke="#D0D6E0" strokeWidth="4" />
      <circle cx="230" cy="215" r="46" fill="#fff" stroke="#A0A8C2" strokeWidth="8" />
      <path d="M230 188v32M230 238v4" stroke="#A0A8C2" strokeWidth="10" strokeLinecap="round" />
    </svg>
  );
}
