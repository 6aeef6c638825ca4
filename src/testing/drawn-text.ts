/**
 * For component tests: the text an element draws, read from its text nodes (the kit's scoped slots
 * patch `textContent`), with soft hyphens dropped and blanks collapsed.
 */
export function drawnText(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text
    .replace(/\u00ad/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
