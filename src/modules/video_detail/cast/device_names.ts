/** The friendly name of a receiver: the part after the last "-" of its display name. */
export function deviceDisplayName(name: string): string {
  if (!name) return 'Unknown Device';
  return name.includes('-') ? name.slice(name.lastIndexOf('-') + 1).trim() : name;
}

/** The model of a receiver: the part before the first "-" of its display name. */
export function devicePrefix(name: string): string {
  if (!name) return 'Unknown';
  return (name.includes('-') ? name.slice(0, name.indexOf('-')) : name).trim();
}
