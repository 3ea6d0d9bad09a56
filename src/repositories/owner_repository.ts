import type { ApiClient } from '../data/network/api_client';

// Placeholder until this repository lands; the constructor is final.
export class OwnerRepository {
  constructor(readonly api: ApiClient) {}
}
