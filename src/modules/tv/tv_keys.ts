/** Whether a key press is the remote's OK: Enter, the select key, NumpadEnter or key code 13. */
export function isOkKey(event: {
  readonly key: string;
  readonly code?: string;
  readonly keyCode?: number;
}): boolean {
  return (
    event.key === 'Enter' ||
    event.key === 'Select' ||
    event.code === 'NumpadEnter' ||
    event.code === 'Select' ||
    event.keyCode === 13
  );
}

/** Marks a key as handled: the focus layer and the browser leave it alone. */
export function handled(event: { preventDefault(): void; stopPropagation(): void }): void {
  event.preventDefault();
  event.stopPropagation();
}
