/**
 * Stacking order of the interface. The kit's own defaults (dialogs 200, dropdowns 300) would
 * open menus and confirms under the common dialog frame, so the theme raises them.
 */
export const LAYERS = {
  sidebarBackdrop: 299,
  floatingPanel: 300,
  /** The common dialog frame. */
  dialog: 1100,
  /** Menus, popovers, tooltips and plain dialogs opened inside a dialog. */
  overDialog: 1200,
  /**
   * Confirmations: above the menu, popover or dialog that asked them, so their buttons are
   * never under the control that opened them.
   */
  confirm: 1250,
  /** The mandatory-update gate and questions asked over an open confirm. */
  gate: 1300,
  /** Toasts and the splash sit above everything. */
  top: 9999,
} as const;

/** How much of the window behind a dialog its backdrop hides. */
export const BACKDROP_OPACITY = 0.8;
