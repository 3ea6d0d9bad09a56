import type { ApiClient } from '../data/network/api_client';

// Placeholder until this repository lands; the constructor is final.
export class PetRepository {
  constructor(readonly api: ApiClient) {}
}
