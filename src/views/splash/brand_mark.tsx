import { AppColors } from '../../utils/app_colors';

/**
 * The brand's paw, drawn inline rather than as a picture: a picture would be
 * decoded as a document of its own before the splash's first frame. index.html
 * draws the same mark for the splash shown before the script runs.
 */
export function BrandMark() {
  return (
    <svg viewBox="0 0 120 120" width="72%" height="72%" aria-hidden="true">
      <defs>
        <linearGradient id="kelvoran-brand-gradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={AppColors.primary} />
          <stop offset="1" stopColor={AppColors.primaryLight} />
        </linearGradient>
      </defs>
      <g fill="url(#kelvoran-brand-gradient)">
        <ellipse cx="34" cy="44" rx="10" ry="13" transform="rotate(-18 34 44)" />
        <ellipse cx="52" cy="30" rx="10" ry="13" transform="rotate(-6 52 30)" />
        <ellipse cx="72" cy="30" rx="10" ry="13" transform="rotate(6 72 30)" />
        <ellipse cx="90" cy="44" rx="10" ry="13" transform="rotate(18 90 44)" />
        <path d="M62 56c-14 0-30 16-30 31 0 9 7 14 15 14 6 0 10-3 15-3s9 3 15 3c8 0 15-5 15-14 0-15-16-31-30-31z" />
      </g>
    </svg>
  );
}
