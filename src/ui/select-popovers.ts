/**
 * The kit's select popovers for screen readers: each named after its select (a dialog needs a name, and
 * the kit takes it only when the popover is made), and the frame around a single choice's radio group
 * not announced as a list, since it holds the group rather than list items.
 */

type PopoverOptions = { readonly htmlAttributes: Readonly<Record<string, string>> };

/** One object per label: a select handed a new one on every render would draw itself again each time. */
const optionsByLabel = new Map<string, PopoverOptions>();

/** The options that an `ion-select` with `interface="popover"` passes to its popover. */
export function selectPopoverOptions(label: string): PopoverOptions {
  let options = optionsByLabel.get(label);
  if (!options) {
    options = { htmlAttributes: { 'aria-label': label } };
    optionsByLabel.set(label, options);
  }
  return options;
}

export function installSelectPopovers(): void {
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const list = (event.target as Element).querySelector('ion-select-popover > ion-list');
    if (list?.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
  });
}
