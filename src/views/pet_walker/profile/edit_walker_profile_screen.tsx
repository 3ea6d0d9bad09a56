import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

/** The walker's profile form, with the choice of fetching the dog at the owner's home. */
export function EditWalkerProfileScreen() {
  return <ScreenPlaceholder name="EditWalkerProfileScreen" detail="Your profile as owners see it." />;
}
