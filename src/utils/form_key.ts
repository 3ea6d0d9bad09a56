/** One field of a form: checks its value and shows its own error. */
export interface FormFieldHandle {
  validate(): boolean;
  reset(): void;
}

/**
 * Ties the fields of one form together, so that a submit can check them all:
 * `validate` runs every field's validator (each shows its error) and tells
 * whether all of them passed.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Called by a field when it appears; returns its removal. */
  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Whether a form with fields is drawn. */
  get isMounted(): boolean {
    return this.fields.size > 0;
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every field's error. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
