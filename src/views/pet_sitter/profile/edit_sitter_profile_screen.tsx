import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

/** The sitter's profile form: avatar, name, phone, address, city, bio, skills and languages. */
export function EditSitterProfileScreen() {
  return <ScreenPlaceholder name="EditSitterProfileScreen" detail="Your profile as owners see it." />;
}
