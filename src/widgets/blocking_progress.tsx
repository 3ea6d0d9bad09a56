import { useEffect } from 'react';
import { appBackDispatcher } from '../routes/navigation';
import { AppColors } from '../utils/app_colors';
import { overlayStack } from './overlay_host';
import './blocking_progress.css';

function BlockingProgress() {
  useEffect(() => {
    let release: (() => void) | null = null;
    // Registered after the overlay layer's own back handler, so the system back
    // reaches this one first and cannot dismiss the indicator.
    const timer = setTimeout(() => (release = appBackDispatcher.intercept(() => true)));
    return () => {
      clearTimeout(timer);
      release?.();
    };
  }, []);
  return (
    <div className="blocking-progress" role="progressbar" aria-busy="true">
      <div className="blocking-progress__spinner" style={{ color: AppColors.primary }} />
    </div>
  );
}

/** A centred spinner over the whole screen that the user cannot dismiss; returns its removal. */
export function showBlockingProgress(): () => void {
  return overlayStack.open(() => <BlockingProgress />);
}
