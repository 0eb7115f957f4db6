/** What a focus handle needs of the text field it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** A text field's focus handle, created before the field exists. */
export class FocusHandle {
  private field: Focusable | null = null;
  /** Asked for while the field could not take it yet (shut, or not there). */
  private pending = false;

  /** A field that arrives after the focus was asked for (its code loaded late) takes it. */
  attach(field: Focusable | null): void {
    this.field = field;
    this.fieldReady();
  }

  requestFocus(): void {
    this.pending = true;
    this.field?.focus();
  }

  /**
   * The field can take the focus now (its box is open): a request made while it could
   * not is carried out. A browser ignores focus() on a field that is still inert.
   */
  fieldReady(): void {
    if (!this.pending || !this.field) return;
    this.pending = false;
    this.field.focus();
  }

  /** Takes the focus away; the on-screen keyboard goes with it. */
  unfocus(): void {
    this.pending = false;
    this.field?.blur();
  }
}
