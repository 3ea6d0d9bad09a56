import type { ComponentType } from 'react';

export interface CrashReportingOptions {
  dsn: string;
  tracesSampleRate: number;
}

/** Query strings carry e-mail addresses; recorded URLs keep only origin and path. */
export function stripQuery(url: string | undefined): string | undefined {
  if (!url) return url;
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * Starts Sentry and returns the root wrapped in its error boundary. Loaded only
 * when a DSN is configured, so builds without one never fetch the SDK.
 */
export async function startCrashReporting<P extends object>(
  options: CrashReportingOptions,
  Root: ComponentType<P>,
): Promise<ComponentType<P>> {
  const Sentry = await import('@sentry/react');
  Sentry.init({
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    // No personal data: no user fields, cookies, headers, bodies or query parameters.
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    beforeSend(event) {
      if (event.request) {
        event.request.url = stripQuery(event.request.url);
        delete event.request.query_string;
        delete event.request.cookies;
      }
      return event;
    },
    beforeBreadcrumb(breadcrumb) {
      const data = breadcrumb.data as Record<string, unknown> | undefined;
      if (data) {
        for (const key of ['url', 'from', 'to']) {
          if (typeof data[key] === 'string') data[key] = stripQuery(data[key] as string);
        }
      }
      return breadcrumb;
    },
    beforeSendTransaction(event) {
      if (event.request) event.request.url = stripQuery(event.request.url);
      return event;
    },
  });
  return Sentry.withErrorBoundary(Root, { fallback: <></> }) as ComponentType<P>;
}
