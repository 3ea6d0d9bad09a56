export class EnvFileError extends Error {
  constructor(reason: string) {
    super(`The environment file ".env" could not be loaded: ${reason}`);
    this.name = 'EnvFileError';
  }
}

/** Parses KEY=VALUE lines; comments and blank lines are skipped, quotes stripped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim().replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

/** The packaged ".env": required, so a missing or empty file stops the start. */
export class AppEnv {
  constructor(private readonly values: Readonly<Record<string, string>>) {}

  static async load(fetchText: () => Promise<string | null>): Promise<AppEnv> {
    let text: string | null;
    try {
      text = await fetchText();
    } catch {
      throw new EnvFileError('not found');
    }
    if (text === null || text.trim() === '') throw new EnvFileError('missing or empty');
    return new AppEnv(parseEnvFile(text));
  }

  get(key: string, fallback = ''): string {
    return this.values[key] ?? fallback;
  }

  get sentryDsn(): string {
    return this.get('SENTRY_DSN_FRONTEND').trim();
  }

  get sentryTracesSampleRate(): number {
    const rate = Number.parseFloat(this.get('SENTRY_TRACES_SAMPLE_RATE', '0'));
    return Number.isFinite(rate) ? rate : 0;
  }

  /** Live unless "AIRWALLEX_USE_DEMO" is "true" in any case. */
  get paymentsLive(): boolean {
    return this.get('AIRWALLEX_USE_DEMO', 'false').toLowerCase() !== 'true';
  }
}

/** Fetches the packaged file next to the app's index. */
export async function fetchPackagedEnv(): Promise<string | null> {
  const response = await fetch(`${import.meta.env.BASE_URL}.env`, { cache: 'no-store' });
  if (!response.ok) return null;
  const text = await response.text();
  // A dev server that falls back to index.html has no such file.
  return text.trimStart().startsWith('<') ? null : text;
}
