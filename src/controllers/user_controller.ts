import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { ProfileModel } from '../models/profile_model';
import type { UserRepository } from '../repositories/user_repository';

/** The signed-in user's own profile, as "/users/me/profile" returns it. */
export class UserController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'UserController';

  isLoading = false;
  /** Why the last load failed; none when it did not. */
  error: string | null = null;
  /** The whole last answer. */
  profileData: JsonObject = {};
  profile: ProfileModel | null = null;
  /** What the last load raised, for callers that tell request failures apart; none when it succeeded. */
  lastFailure: unknown = null;

  constructor(private readonly _userRepository: UserRepository) {
    makeObservable(this, { isLoading: observable, error: observable, profileData: observable.ref, profile: observable.ref });
  }

  /** Never fails: a failure is kept in `error`, and the profile keeps what it had. */
  async loadMyProfile(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
      this.lastFailure = null;
    });
    try {
      const answer = await this._userRepository.getMyProfile();
      runInAction(() => (this.profileData = { ...answer }));
      const raw = answer.profile;
      if (raw !== undefined && raw !== null) {
        if (!isJsonObject(raw)) throw new TypeError(`"profile" is not an object: ${typeof raw}`);
        const profile = ProfileModel.fromJson(raw);
        runInAction(() => (this.profile = profile));
      }
    } catch (error) {
      runInAction(() => {
        this.error = userMessageOf(error, 'profile_load_error');
        this.lastFailure = error;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
