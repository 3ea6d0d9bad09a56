import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

export function SitterNavWrapper() {
  return <ScreenPlaceholder name="SitterNavWrapper" detail="The pet sitter's home." />;
}
