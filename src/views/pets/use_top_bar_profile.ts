import { useEffect } from 'react';
import { storedUserProfile } from '../../helper/stored_user_profile';
import { useController } from '../../helper/use_controller';
import type { RegistryKey } from '../../helper/registry';

/** What the pet forms' top bar shows of the signed-in user. */
interface ProfileDisplay {
  userName: string;
  avatarUrl: string;
  applyStoredUserProfileDisplay(): void;
  ensureProfileLoadedForSession(): void;
}

// The owner's profile work supplies ProfileController; until its file exists
// the bar shows the name and avatar stored at sign-in.
const profileModules = import.meta.glob<{ ProfileController?: RegistryKey<ProfileDisplay> & (new () => ProfileDisplay) }>(
  '../../controllers/profile_controller.ts',
  { eager: true },
);
const ProfileControllerType = Object.values(profileModules)[0]?.ProfileController ?? null;

class StoredProfileDisplay implements ProfileDisplay {
  userName = '';
  avatarUrl = '';

  constructor() {
    this.applyStoredUserProfileDisplay();
  }

  applyStoredUserProfileDisplay(): void {
    const stored = storedUserProfile();
    const name = stored?.name;
    const avatar = stored?.avatar;
    this.userName = typeof name === 'string' ? name.trim() : '';
    const url = avatar && typeof avatar === 'object' ? (avatar as Record<string, unknown>).url : undefined;
    this.avatarUrl = typeof url === 'string' ? url.trim() : '';
  }

  ensureProfileLoadedForSession(): void {}
}

/**
 * The profile controller of the signed-in user (the registered one, else one
 * for this route), filled from the stored profile and loaded when needed.
 */
export function useTopBarProfile(): ProfileDisplay {
  const type = (ProfileControllerType ?? StoredProfileDisplay) as RegistryKey<ProfileDisplay> & (new () => ProfileDisplay);
  const profile = useController(type, () => new type());
  useEffect(() => {
    profile.applyStoredUserProfileDisplay();
    profile.ensureProfileLoadedForSession();
  });
  return profile;
}
