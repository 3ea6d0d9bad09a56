// Shared set-up of the screen and controller tests: English texts, a fake REST
// client in the registry and a record of the toasts asked for.
import { vi } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { appRegistry } from '../helper/registry';
import { registerRepositories } from '../helper/repository_registration';
import { appTranslations } from '../localization/app_translations';
import enUS from '../localization/tables/en_us';
import frFR from '../localization/tables/fr_fr';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** The interface in English (or French), with the real tables. */
export function useRealTables(locale: 'en_US' | 'fr_FR' = 'en_US'): void {
  appTranslations.replaceTables({ en_US: enUS, fr_FR: frFR }, locale);
}

export interface RecordedCall {
  method: 'get' | 'post' | 'put' | 'patch' | 'delete';
  path: string;
  options: unknown;
}

type Answer = unknown | ((call: RecordedCall) => unknown);

/**
 * A REST client that answers from a table of "METHOD path" entries: a value, a
 * function of the call, or an Error (thrown). Unknown calls fail with an Error.
 */
export class FakeApiClient {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(method: RecordedCall['method'], path: string, answer: Answer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  get = (path: string, options?: unknown) => this.call('get', path, options);
  post = (path: string, options?: unknown) => this.call('post', path, options);
  put = (path: string, body?: unknown) => this.call('put', path, body);
  patch = (path: string, body?: unknown) => this.call('patch', path, body);
  delete = (path: string, body?: unknown) => this.call('delete', path, body);
  /** Recorded as a "put" whose body is the file. */
  putMultipart = (path: string, file: unknown) => this.call('put', path, file);

  /** The body of the only call to `path`. */
  bodyOf(path: string): unknown {
    const calls = this.calls.filter((call) => call.path === path);
    if (calls.length !== 1) throw new Error(`expected one call to ${path}, got ${calls.length}`);
    const options = calls[0].options as { body?: unknown } | undefined;
    return calls[0].method === 'put' || calls[0].method === 'patch' ? calls[0].options : options?.body;
  }

  private async call(method: RecordedCall['method'], path: string, options: unknown): Promise<unknown> {
    const call = { method, path, options };
    this.calls.push(call);
    const key = `${method} ${path}`;
    if (!this.answers.has(key)) throw new Error(`no answer for ${key}`);
    const answer = this.answers.get(key);
    const value = typeof answer === 'function' ? await (answer as (c: RecordedCall) => unknown)(call) : answer;
    if (value instanceof Error) throw value;
    return value;
  }
}

/**
 * Registers a fresh fake client and an in-memory store (with `storage`) in the
 * app's registry, and the repositories over the fake client as the app does;
 * a test may still put its own fake repository in their place.
 */
export function registerFakeApi(storage: Record<string, unknown> = {}): { api: FakeApiClient; store: FakeKeyValueStore } {
  appRegistry.reset();
  const store = new FakeKeyValueStore(storage);
  const api = new FakeApiClient();
  appRegistry.put(KeyValueStore, store, { permanent: true });
  appRegistry.put(ApiClient, api as unknown as ApiClient, { permanent: true });
  registerRepositories(appRegistry);
  return { api, store };
}

export type ToastCall = [kind: 'error' | 'success' | 'warning', message: string, title: string];

/** Records the error, success and warning toasts asked for (as given, before translation) instead of showing them. */
export function recordToasts(): ToastCall[] {
  const toasts: ToastCall[] = [];
  // As on screen, an empty message (a failure whose session ended) shows nothing.
  const record = (kind: ToastCall[0]) => (message: string, title: string) => void (message !== '' && toasts.push([kind, message, title]));
  vi.spyOn(CustomSnackbar, 'showError').mockImplementation(record('error'));
  vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(record('success'));
  vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(record('warning'));
  vi.spyOn(CustomSnackbar, 'showFixedSuccess').mockImplementation(record('success'));
  vi.spyOn(CustomSnackbar, 'showFixedWarning').mockImplementation(record('warning'));
  vi.spyOn(CustomSnackbar, 'showFixedError').mockImplementation(record('error'));
  return toasts;
}
