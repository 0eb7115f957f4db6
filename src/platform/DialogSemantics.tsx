/** What makes a dialog modal to assistive technology where the platform needs help. */
export interface DialogSemanticsProps {
  /** The test id of the view that holds the dialog's surface, which holds its content. */
  readonly wrapperTestId: string;
  /** The id of the element that names the dialog (its title), if it has one. */
  readonly labelId: string;
}

// Phones: Paper's modal already marks its view as modal (accessibilityViewIsModal).
export function DialogSemantics(_props: DialogSemanticsProps) {
  return null;
}
