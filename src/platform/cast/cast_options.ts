/** The build settings of casting, recorded at start-up; the senders are built on first use. */
export interface CastOptions {
  /** Origins that serve loopback receivers (the stand-in in development and tests). */
  readonly loopbackAddresses: readonly string[];
  /** Whether Google's Cast sender library may be loaded where the browser offers it. */
  readonly senderLibrary: boolean;
}

let configured: CastOptions | null = null;

/** Start-up calls this once with the build settings. */
export function configureCast(options: CastOptions): void {
  configured = options;
}

export function castOptions(): CastOptions | null {
  return configured;
}
