/** One field as its form sees it. */
export interface FormFieldEntry {
  /** Runs the field's check on its text, shows the message under the field and returns it. */
  validate(): string | null;
  /** Hands the field's text to its save action. */
  save(): void;
  /** Puts the field back to its initial text and clears its message. */
  reset(): void;
}

let nextHandleId = 1;

/**
 * The handle through which a controller asks a screen's form to check, save or reset its fields.
 * A screen makes a new handle each time it is built and stores it in its controller; the fields
 * join the handle of the form they sit in, and checks run only when an action asks.
 */
export class FormHandle {
  /** Distinguishes handles, so a new handle starts the form's fields afresh. */
  readonly id = nextHandleId++;
  private readonly fields = new Set<FormFieldEntry>();

  /** Adds a field; returns its removal. */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (each shows its own message); true when no field objected. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (field.validate() !== null) valid = false;
    }
    return valid;
  }

  /** Runs every field's save action with its text. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Puts every field back to its initial text. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}
