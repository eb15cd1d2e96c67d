import { createContext } from 'react';

/** A field's validation as a form sees it: runs the validator, shows its message, answers whether it passed. */
export type FormFieldValidation = () => boolean;

// The handle of a form: fields inside `StaticsWidgets.form(child, key)` register here, and
// `validate()` runs all their validators, each field showing its own message.
export class StaticsFormKey {
  private readonly _fields = new Set<FormFieldValidation>();

  register(field: FormFieldValidation): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) valid = field() && valid;
    return valid;
  }
}

export const FormKeyContext = createContext<StaticsFormKey | null>(null);
