/**
 * The kit's modal code, loaded when a screen first opens one: it is one of the kit's largest parts,
 * and no first page draws it.
 */

let defined: Promise<void> | undefined;

/** Loads and defines the kit's modal; a screen that loads its own code at the same time asks for both together. */
export function loadModal(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-modal.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      // The next opening tries again (a chunk that failed to arrive).
      defined = undefined;
      throw error;
    },
  );
  return defined;
}
