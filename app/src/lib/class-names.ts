/** Joins class names, skipping empty ones; the caller's own class goes last so it wins. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
