import {
  createContext,
  useContext,
  useEffect,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';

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
 * browser's own validation or page submission. Enter in one of its one-line fields does what its
 * button does (`onSubmit`, left out while the button is disabled); the browser's own implicit
 * submission would do so only for a form of a single field.
 */
export function FormScope({
  controller,
  onSubmit,
  className,
  style,
  children,
}: {
  readonly controller?: FormController;
  readonly onSubmit?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}): ReactNode {
  const submitOnEnter = (event: KeyboardEvent<HTMLFormElement>) => {
    const target = event.target as HTMLElement;
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || target.tagName !== 'INPUT') return;
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext value={controller ?? null}>
      <form
        noValidate
        className={className}
        style={style}
        onSubmit={(event) => event.preventDefault()}
        onKeyDown={submitOnEnter}
      >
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
