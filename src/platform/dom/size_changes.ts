/**
 * Calls `onChange` soon after the start and whenever one of `elements` changes size, until the
 * returned stop is called. Nothing runs while no size changes.
 */
export function onSizeChanges(elements: readonly Element[], onChange: () => void): () => void {
  const observer = new ResizeObserver(() => onChange());
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}
