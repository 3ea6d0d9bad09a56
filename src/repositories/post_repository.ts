import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { PostModel } from '../models/post_model';
import type { PostDate, PostUpdate } from '../models/post_update';
import { objectAnswer, objectItems } from '../data/network/api_answers';
import { pageParameters, type PageQuery } from '../data/network/page_query';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// The editor's dates are picked on the device's calendar, so they travel as local times.
function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function dateText(date: PostDate): string {
  if (typeof date === 'string') return date;
  // An invalid Date would otherwise travel as "NaN-NaN-NaN..."; refuse it as toISOString does.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return localIsoText(date);
}

/** The "posts" list of an object, else a list answer; anything else fails with `message`. */
function feed(answer: unknown, message: string): PostModel[] {
  if (isJsonObject(answer) && Array.isArray(answer.posts)) return objectItems(answer.posts, PostModel.fromJson);
  if (Array.isArray(answer)) return objectItems(answer, PostModel.fromJson);
  throw new ApiException(message, undefined, answer);
}

// Without a page the request stays as it always was, with no query at all.
function pageOptions(page: PageQuery | undefined): { queryParameters?: Record<string, string> } {
  return page === undefined ? {} : { queryParameters: pageParameters(page) };
}

/** The feeds, one post, the owner's edits and deletion, likes and comments. */
export class PostRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'PostRepository';

  constructor(private readonly _apiClient: ApiClient) {}

  /** Open: sent without the bearer token even when signed in. The whole feed without a page. */
  async getAllPosts(page?: PageQuery): Promise<PostModel[]> {
    return feed(await this._apiClient.get('/posts', pageOptions(page)), 'Unexpected get all posts response.');
  }

  /** Open: sent without the bearer token even when signed in. The whole feed without a page. */
  async getMediaPosts(page?: PageQuery): Promise<PostModel[]> {
    return feed(await this._apiClient.get('/posts/media', pageOptions(page)), 'Unexpected get media posts response.');
  }

  /** The whole feed without a page. */
  async getRequestPosts(page?: PageQuery): Promise<PostModel[]> {
    return feed(await this._apiClient.get('/posts/requests', { ...pageOptions(page), requiresAuth: true }), 'Unexpected get request posts response.');
  }

  /** Never fails: a refusal, a wrong shape or an unreadable post gives undefined. */
  async getPostById(postId: string): Promise<PostModel | undefined> {
    try {
      const answer = await this._apiClient.get(apiPath`/posts/by-id/${postId}`, { requiresAuth: true });
      return isJsonObject(answer) && isJsonObject(answer.post) ? PostModel.fromJson(answer.post) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Fields not given are left out, never sent as null. */
  async updatePost({ postId, body, startDate, endDate, houseSittingVenue }: PostUpdate): Promise<JsonObject> {
    const request: JsonObject = { body };
    if (startDate !== undefined) request.startDate = dateText(startDate);
    if (endDate !== undefined) request.endDate = dateText(endDate);
    if (houseSittingVenue !== undefined) request.houseSittingVenue = houseSittingVenue;
    const answer = await this._apiClient.patch(apiPath`/posts/${postId}`, request);
    return objectAnswer(answer, 'Unexpected update post response.');
  }

  /** The backend answers 204 without a body, which is success (null); an object answer is returned. */
  async deletePost(postId: string): Promise<JsonObject | null> {
    const answer = await this._apiClient.delete(apiPath`/posts/${postId}`);
    if (answer === null || answer === undefined) return null;
    return objectAnswer(answer, 'Unexpected delete post response.');
  }

  async likePost(postId: string): Promise<JsonObject> {
    const answer = await this._apiClient.post(apiPath`/posts/${postId}/like`, { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected like post response.');
  }

  /** Takes back the caller's own like. */
  async dislikePost(postId: string): Promise<JsonObject> {
    const answer = await this._apiClient.post(apiPath`/posts/${postId}/dislike`, { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected dislike post response.');
  }

  async addComment({ body, postId }: { body: string; postId: string }): Promise<JsonObject> {
    const answer = await this._apiClient.post(apiPath`/posts/${postId}/comments`, { body: { body }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected add comment response.');
  }
}
