import type { KeyValueStore } from '../platform/key_value_store';

// Placeholder until the socket service lands; the constructor is final.
export class SocketService {
  constructor(readonly store: KeyValueStore) {}
}
