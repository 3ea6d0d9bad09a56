import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

export function WalkerNavWrapper() {
  return <ScreenPlaceholder name="WalkerNavWrapper" detail="The dog walker's home." />;
}
