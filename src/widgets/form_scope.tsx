import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from '../utils/form_key';

const FormKeyContext = createContext<FormKey | null>(null);

/** Puts the fields drawn inside it into `formKey`'s form. */
export function FormScope({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

/** The form of the nearest `FormScope`, or null outside any. */
export function useFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}
