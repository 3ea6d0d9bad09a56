// Shared set-up of the repository tests: a real local HTTP server behind a real
// ApiClient with a stored token. Tests that use it run in the node environment.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { reply, startLocalHttpServer, type LocalHttpServer, type RecordedRequest } from './local_http_server';

export interface LocalApi {
  server: LocalHttpServer;
  store: FakeKeyValueStore;
  client: ApiClient;
  /** Answers every later request with `body` (JSON text of it; '' for an empty body). */
  answer(body: unknown, status?: number): void;
  /** The only request received since the test began. */
  onlyRequest(): RecordedRequest;
}

/** Starts one server for the file and a fresh store ("auth_token" = "tok-1") and client per test. */
export function useLocalApi(): LocalApi {
  const api = {} as LocalApi;
  beforeAll(async () => {
    api.server = await startLocalHttpServer();
  });
  afterAll(async () => {
    await api.server.close();
  });
  beforeEach(() => {
    api.server.requests.length = 0;
    api.answer({});
    api.store = new FakeKeyValueStore({ auth_token: 'tok-1' });
    api.client = new ApiClient(api.store, `${api.server.url}/api/v1`);
  });
  api.answer = (body, status = 200) => {
    const text = body === '' ? '' : JSON.stringify(body);
    api.server.handle((_req, res) => reply(res, status, 'application/json; charset=utf-8', text));
  };
  api.onlyRequest = () => {
    if (api.server.requests.length !== 1) throw new Error(`expected one request, got ${api.server.requests.length}`);
    return api.server.requests[0];
  };
  return api;
}

export { failure } from './failure';

/** The JSON body of a recorded request. */
export function jsonBody(req: RecordedRequest): unknown {
  return JSON.parse(req.text);
}
