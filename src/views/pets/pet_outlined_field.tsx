/*
 * Provides the outlined text field of the pet forms and the collapsible section that holds such
 * fields. A field registers with the surrounding form, if there is one, and runs its validator
 * when the form asks and on each change. A section hands its fields a function that opens it,
 * through a context, so a failed form check can bring its message into view. Outside a form or a
 * section the field still works, without that registration or opening.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Accordion, AccordionDetails, AccordionSummary, TextField } from '@mui/material';
import { ChevronDown } from 'lucide-react';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { useFormKey } from '../../widgets/form_scope';

/** Opens the section around a field whose check failed, so that its message can be seen. */
const RevealSectionContext = createContext<(() => void) | null>(null);

export interface PetOutlinedFieldProps {
  label: string;
  /**
   * Takes precedence over value, even when its text is empty.
   */
  controller?: TextEditingController;
  /** Without a controller: the text shown and its change. */
  value?: string;
  onChanged?: (text: string) => void;
  /**
   * Chooses the on-screen keyboard and does not filter input: a number field remains of type text
   * and accepts letters, so the validator has to reject them.
   */
  keyboard?: 'text' | 'number' | 'phone';
  /** More than one line makes it a text area of that many lines. */
  lines?: number;
  /** Run by the form of the nearest `FormScope`, and while typing. */
  validator?: (value: string) => string | null;
}

/** A plain outlined field with a floating label, for the pet forms' detail sections. */
export const PetOutlinedField = observer(function PetOutlinedField({
  label,
  controller,
  value,
  onChanged,
  keyboard = 'text',
  lines = 1,
  validator,
}: PetOutlinedFieldProps) {
  const s = screenScaler;
  const formKey = useFormKey();
  const reveal = useContext(RevealSectionContext);
  const [error, setError] = useState<string | null>(null);
  const text = controller?.text ?? value ?? '';
  // The form keeps the validate function attached by the effect below, which would otherwise go on
  // seeing the text of the render that attached it. Refreshing this ref in every render gives it
  // the current values.
  const latest = useRef({ validator, text, reveal });
  latest.current = { validator, text, reveal };

  useEffect(() => {
    if (!formKey) return undefined;
    // The result of attach is returned as the effect's cleanup, run when the form key changes or
    // the field unmounts.
    return formKey.attach({
      validate: () => {
        // No validator counts as valid. The message is stored even when null, which clears an
        // earlier error.
        const message = latest.current.validator?.(latest.current.text) ?? null;
        setError(message);
        if (message !== null) latest.current.reveal?.();
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [formKey]);

  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines : undefined}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        // Both ways of binding are served, whichever the caller passed. Typing updates the error
        // but does not open the section, as the user is already in it.
        const next = event.target.value;
        controller?.setText(next);
        onChanged?.(next);
        if (validator) setError(validator(next));
      }}
      slotProps={{
        htmlInput: {
          inputMode: keyboard === 'number' ? 'numeric' : keyboard === 'phone' ? 'tel' : undefined,
          type: keyboard === 'phone' ? 'tel' : 'text',
        },
      }}
      sx={{ '& .MuiInputBase-root': { borderRadius: `${s.r(12)}px`, fontSize: s.font(14) } }}
    />
  );
});

export interface PetFormSectionProps {
  title: string;
  children: ReactNode;
}

/** A collapsible section of the pet forms, closed at first. */
export const PetFormSection = observer(function PetFormSection({ title, children }: PetFormSectionProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const [expanded, setExpanded] = useState(false);
  // A closed accordion keeps its content mounted by default, so the fields inside stay attached to
  // the form and are checked too. Unmounting them on close would let invalid values pass
  // unnoticed.
  return (
    <RevealSectionContext.Provider value={() => setExpanded(true)}>
      <Accordion
        disableGutters
        expanded={expanded}
        onChange={(_, open) => setExpanded(open)}
        elevation={0}
        sx={{
          background: AppColors.card(colors),
          border: `1px solid ${AppColors.divider(colors)}`,
          borderRadius: `${s.r(14)}px !important`,
          '&::before': { display: 'none' },
        }}
      >
        <AccordionSummary expandIcon={<ChevronDown size={s.r(20)} color={AppColors.textSecondary(colors)} aria-hidden="true" />}>
          <InterText text={title} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} />
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: `${s.h(14)}px`, pt: `${s.h(6)}px` }}>{children}</AccordionDetails>
      </Accordion>
    </RevealSectionContext.Provider>
  );
});
