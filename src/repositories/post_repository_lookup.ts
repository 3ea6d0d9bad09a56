import { ApiClient } from '../data/network/api_client';
import { appRegistry } from '../helper/registry';
import { PostRepository } from './post_repository';

/** The registered post repository, else one over the registered REST client. */
export function postRepository(): PostRepository {
  return appRegistry.maybeFind(PostRepository) ?? new PostRepository(appRegistry.find(ApiClient));
}
