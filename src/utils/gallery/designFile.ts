/** A design to take out of the app: its file, and the name it is given where a name is shown. */
export interface DesignFile {
  readonly path: string;
  /** A file name with its extension, e.g. "Lumora-Japandi-2.png". */
  readonly name: string;
}

/**
 * The file name of the design at `position` (0-based) in the given style: the style's name keeps
 * saved designs recognisable, the position keeps two designs of one style apart.
 */
export function designFileName(styleLabel: string | undefined, position: number): string {
  const style = (styleLabel ?? 'Design').replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'Design';
  return `Lumora-${style}-${position + 1}.png`;
}
