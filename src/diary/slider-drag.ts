/**
 * A row's swipe listens on the whole item and would take a sideways drag that starts on a slider,
 * so the knob could not be dragged; a press on the slider stays with the slider.
 */
export const keepDragOnSlider = { handleEvent: (event: Event): void => event.stopPropagation(), passive: true };
