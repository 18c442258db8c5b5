import { createContext, type FormEvent, type ReactNode } from 'react';
import type { FormHandle } from '../../../common/form_handle';

/** The handle of the form a field sits in; null outside any form. */
export const FormContext = createContext<FormHandle | null>(null);

export interface FormWidgetProps {
  /** The handle the screen made for this build and stored in its controller. */
  handle: FormHandle;
  children?: ReactNode;
  className?: string;
}

/**
 * A form whose fields join `handle`. A new handle remounts the fields, so they start again from
 * their initial values; submitting from the keyboard does nothing, actions ask the handle instead.
 */
export function FormWidget({ handle, children, className }: FormWidgetProps) {
  return (
    <FormContext.Provider value={handle}>
      <form key={handle.id} className={className} noValidate onSubmit={preventSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

function preventSubmit(event: FormEvent): void {
  event.preventDefault();
}
