/*
 * Two decorative SVG drawings that share a 460 by 350 view box, one style class and the theme's
 * colours, so a palette change reaches both. They are hidden from assistive technology, so the
 * text beside them has to carry the meaning.
 */
import { Colors } from '../../core/theme/theme';
import styles from './placeholder_images.module.css';

export function NoDataImage() {
  // Later shapes paint over earlier ones: the lens, centred at 315,245 with radius 42, reaches x
  // 357 and so covers the sheet's right edge at 330. Its handle starts at 345,275, on the rim.
  return (
    <svg viewBox="0 0 460 350" className={styles.art} aria-hidden data-image="assets/no_data.png">
      <ellipse cx="230" cy="318" rx="170" ry="18" fill={Colors.emptyArtShadow} />
      <rect
        x="130"
        y="70"
        width="200"
        height="230"
        rx="14"
        fill={Colors.emptyArtPaper}
        stroke={Colors.placeholder}
        strokeWidth="4"
      />
      <rect x="160" y="110" width="140" height="14" rx="7" fill={Colors.placeholder} />
      <rect x="160" y="145" width="110" height="14" rx="7" fill={Colors.emptyArtLine} />
      <rect x="160" y="180" width="125" height="14" rx="7" fill={Colors.emptyArtLine} />
      <circle cx="315" cy="245" r="42" fill={Colors.white} stroke={Colors.iconGrey} strokeWidth="8" />
      <path d="M345 275l32 32" stroke={Colors.iconGrey} strokeWidth="12" strokeLinecap="round" />
    </svg>
  );
}

export function LoadErrorImage() {
  // The cloud comes before the disc so that the disc stays visible on it. The mark's bar (y 188 to
  // 220) and dot (238 to 242) fit inside the disc's 169 to 261.
  return (
    <svg viewBox="0 0 460 350" className={styles.art} aria-hidden data-image="assets/load_error.png">
      <ellipse cx="230" cy="318" rx="170" ry="18" fill={Colors.emptyArtShadow} />
      <path
        d="M90 200a80 80 0 0 1 150-60a60 60 0 0 1 110 40a50 50 0 0 1-10 100H140a60 60 0 0 1-50-80z"
        fill={Colors.emptyArtPaper}
        stroke={Colors.placeholder}
        strokeWidth="4"
      />
      <circle cx="230" cy="215" r="46" fill={Colors.white} stroke={Colors.iconGrey} strokeWidth="8" />
      <path d="M230 188v32M230 238v4" stroke={Colors.iconGrey} strokeWidth="10" strokeLinecap="round" />
    </svg>
  );
}
