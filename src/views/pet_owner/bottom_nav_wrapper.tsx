import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export function BottomNavWrapper() {
  return <ScreenPlaceholder name="BottomNavWrapper" detail="The pet owner's home." />;
}
