import type { ApiClient } from '../data/network/api_client';

// Placeholder until this repository lands; the constructor is final.
export class ChatRepository {
  constructor(readonly api: ApiClient) {}
}
