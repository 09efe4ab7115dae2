/** A file on the phone: its directory (up to the last "/") and its name (the rest). */
export function splitPath(path: string): { directory: string; name: string } {
  const cut = path.lastIndexOf('/');
  return { directory: path.slice(0, Math.max(cut, 0)), name: path.slice(cut + 1) };
}
