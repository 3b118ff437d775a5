import { createContext, useContext, useEffect, type ReactNode } from 'react';

type FieldCheck = () => boolean;

/** Validates the fields inside its `FormScope` on request, as a form does when it is submitted. */
export class FormController {
  private readonly fields = new Set<FieldCheck>();

  /** Runs every field's validator, so each shows its own error; true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }

  /** Returns the function that takes the field away again. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }
}

const FormContext = createContext<FormController | null>(null);

/**
 * A form around fields: a real `<form>` so that password managers pair its fields, without the
 * browser's own validation or page submission.
 */
export function FormScope({
  controller,
  children,
}: {
  readonly controller: FormController;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <FormContext value={controller}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext>
  );
}

/** Takes part in the enclosing form's validation, if there is one, while the caller is mounted. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(check), [form, check]);
}
