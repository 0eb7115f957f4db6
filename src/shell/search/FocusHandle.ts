/** What a focus handle needs of the text field it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** A text field's focus handle, created before the field exists. */
export class FocusHandle {
  private field: Focusable | null = null;

  attach(field: Focusable | null): void {
    this.field = field;
  }

  requestFocus(): void {
    this.field?.focus();
  }

  /** Takes the focus away; the on-screen keyboard goes with it. */
  unfocus(): void {
    this.field?.blur();
  }
}
