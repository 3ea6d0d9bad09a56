import { useEffect, useRef } from 'react';
import { CircularProgress } from '@mui/material';
import { tr } from '../localization/app_translations';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { CustomButton } from './custom_button';

/** What the row reads of a list walked page by page. */
export interface NextPageSource {
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** Why the last page failed, already worded for a person; empty when it did not. */
  readonly moreError: string;
}

export interface NextPageRowProps {
  source: NextPageSource;
  /** How many items are listed: the row watches itself again after each page. */
  listed: number;
  onNext: () => void;
  accent: string;
  /** Names the spinner: the list's own name. */
  label: string;
}

/**
 * The row at the paging end of a list: a quiet spinner while a page comes,
 * the failure with a retry, or nothing. While more may come it watches
 * itself: shown (a short or filtered list, the end reached), it asks for the
 * next page, and again after each page while it stays in sight.
 */
export function NextPageRow({ source, listed, onNext, accent, label }: NextPageRowProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const { isLoadingMore, hasMore, moreError } = source;
  const sentinel = useRef<HTMLDivElement>(null);
  const latestNext = useRef(onNext);
  latestNext.current = onNext;
  const watching = hasMore && !isLoadingMore && moreError === '';

  useEffect(() => {
    const element = sentinel.current;
    if (!watching || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latestNext.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
    // Watched again per length, so that a row still in sight after a page asks for the one after.
  }, [watching, listed]);

  if (moreError !== '') {
    return (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(8), padding: `${s.h(12)}px ${s.w(24)}px` }}>
        <InterText text={moreError} fontSize={13} color={AppColors.textSecondary(colors)} textAlign="center" />
        <CustomButton text={tr('common_refresh')} width={140} height={36} radius={10} backgroundColor={accent} onTap={onNext} />
      </div>
    );
  }
  if (isLoadingMore) {
    return (
      <div data-testid="next-page-spinner" style={{ display: 'flex', justifyContent: 'center', padding: `${s.h(12)}px 0` }}>
        <CircularProgress size={s.r(22)} thickness={4} aria-label={label} sx={{ color: accent }} />
      </div>
    );
  }
  return hasMore ? <div ref={sentinel} aria-hidden="true" style={{ height: 1 }} /> : null;
}
