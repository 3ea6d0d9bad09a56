import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../localization/app_translations';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from '../widgets/app_theme_context';
import type { HostedPaymentPageProps } from './hosted_payment_view';

/**
 * The frame may run scripts and forms in its own origin and nothing more: no
 * top navigation, no pop-ups. Its own origin is never the app's (the checkout
 * refuses that), so it cannot lift this sandbox.
 */
export const paymentFrameSandbox = 'allow-scripts allow-forms allow-same-origin';

export type { HostedPaymentPageProps };

/**
 * The checkout page in a browser: an app bar with the close button and the
 * title over the payment page in a sandboxed frame, a spinner until its first
 * load. A frame of another origin cannot be watched as it navigates, so the
 * done page posts its address; only posts of this frame's window from the
 * configured origin count.
 */
export const HostedPaymentPage = observer(function HostedPaymentPage({ request, events, onClose }: HostedPaymentPageProps): ReactNode {
  const s = screenScaler;
  const colors = useColorContext();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const onMessage = (message: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || message.source !== own || message.origin !== request.pageOrigin) return;
      if (typeof message.data === 'string') events.onAddress(message.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [request.pageOrigin, events]);

  const onLoad = () => {
    if (!loading) return;
    setLoading(false);
    events.onFirstLoad?.();
  };

  return (
    <div data-screen="HostedPaymentPage" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.white }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: s.w(8),
          boxSizing: 'content-box',
          height: s.h(56),
          padding: `env(safe-area-inset-top, 0px) ${s.w(8)}px 0`,
          background: AppColors.appBar(colors),
          borderBottom: `1px solid ${AppColors.divider(colors)}`,
          color: AppColors.textPrimary(colors),
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label={tr('common_close')}
          onClick={onClose}
          style={{ width: s.r(44), height: s.r(44), border: 0, background: 'transparent', color: 'inherit', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
        >
          <X size={s.r(24)} strokeWidth={2.2} aria-hidden="true" />
        </button>
        <h1 style={{ margin: 0, fontSize: s.font(18), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{request.title}</h1>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <iframe
          ref={frame}
          src={request.url}
          title={request.title}
          sandbox={paymentFrameSandbox}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: AppColors.white }}
        />
        {loading && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={request.title} sx={{ color: AppColors.primary }} />
          </div>
        )}
      </div>
    </div>
  );
});
