// Types of the script helpers that TypeScript tools import.
export function standInBuildSettings(
  standInUrl: string,
  appOrigin: string,
  options?: { environmentFirst?: boolean },
): Record<string, string>;
