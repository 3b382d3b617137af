/**
 * The UI kit's controls are not drawn under jsdom; these play the events their form bindings and
 * outputs listen to, as the drawn control would fire them.
 */
type IonicField = HTMLElement & { value?: unknown; checked?: boolean };

/** A select or radio group takes a value, as a tap in its list would. */
export function ionChoose(element: Element, value: unknown): void {
  const field = element as IonicField;
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** A checkbox is ticked or unticked. */
export function ionTick(element: Element, checked: boolean): void {
  const field = element as IonicField;
  field.checked = checked;
  field.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
}

/** A text field or text area is typed into. */
export function ionType(element: Element, text: string): void {
  const field = element as IonicField;
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}
