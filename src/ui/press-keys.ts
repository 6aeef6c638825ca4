/**
 * For a kit element that acts as a button but is not one (a chip), with `role="button"` and
 * `tabindex="0"`: Enter and Space press it, as they press a button.
 */
export function onPressKeys(press: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  };
}
