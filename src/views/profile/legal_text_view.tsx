import { observer } from 'mobx-react-lite';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { useColorContext } from '../../widgets/app_theme_context';

/** A legal text as it stands (its markup characters included), selectable, 13 units with a line height of 1.45. */
export const LegalTextView = observer(function LegalTextView({ text }: { text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      data-legal-text=""
      style={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        userSelect: 'text',
        WebkitUserSelect: 'text',
        fontFamily: 'Inter, system-ui, sans-serif',
        fontSize: s.font(13),
        lineHeight: 1.45,
        color: AppColors.textPrimary(colors),
      }}
    >
      {text}
    </div>
  );
});
