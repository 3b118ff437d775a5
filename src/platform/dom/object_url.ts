/** An address of `blob` in this page, alive until revoked. */
export const createObjectUrl = (blob: Blob): string => URL.createObjectURL(blob);

export const revokeObjectUrl = (url: string): void => URL.revokeObjectURL(url);
