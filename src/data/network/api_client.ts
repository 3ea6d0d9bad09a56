import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConfig } from '../../utils/app_config';

// Placeholder until the REST client lands; the constructor is final.
export class ApiClient {
  constructor(
    readonly store: KeyValueStore,
    readonly baseUrl: string = AppConfig.apiBaseUrl,
  ) {}
}
