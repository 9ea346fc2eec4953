/** The class names that apply, joined: `cx(styles.row, selected && styles.selected)`. */
export function cx(...names: ReadonlyArray<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
