/** One side-menu entry. */
export interface NavigationItem {
  /** Translation key of the label. */
  nameKey: string;
  /** Style classes of an icon-font glyph, e.g. "custom-icon icons8-transportation". */
  iconClass?: string;
  /** Name of a control-kit icon, e.g. "bluetooth", when the entry has no `iconClass`. */
  iconName?: string | null;
  /** Absolute route path that the entry opens. */
  url: string;
}
