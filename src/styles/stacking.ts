/**
 * The app's one stacking order, bottom to top. A page draws its content, its title bars, its
 * floating buttons and its own shades under `popup`, ordered among themselves by small numbers of
 * its own; its bars fixed over everything else of it (the tab bar, the comment input) stand at
 * `bar`. Every popup, sheet, dialog and picker stands over all of a page: Vant's count up from
 * `popup`, their own default start (each one opened stands over the one before), and the app's
 * own stand at `popup`. Over the popups: the modals, the shell's toasts, the phone's own sheets
 * and the push banners.
 *
 * Stylesheets take a layer as a custom property named after it, `var(--z-popup)`,
 * `var(--z-shellModal)`, which the shell sets on its frame; scripts take the numbers.
 */
export const STACKING = {
  /** The full reply list of a comment: the input bar that writes the reply stays over it. */
  underBar: 99,
  /** A page's fixed bars: the tab bar, the comment input bar. */
  bar: 100,
  /** Popups, sheets, dialogs, pickers: where Vant's own count starts. */
  popup: 2000,
  /** The app's modal box (`showModal`). */
  modal: 2800,
  /** The shell's modal. */
  shellModal: 2900,
  /** The shell's toasts and loading box. */
  toast: 3000,
  /** The phone's own sheets: payment and the face check (their stand-ins in a browser). */
  system: 3100,
  /** Push banners. */
  banner: 4000,
  /** The widget stage of the browser tests' builds. */
  stage: 5000,
} as const

export type StackingLayer = keyof typeof STACKING

/** Every layer as the custom property the stylesheets read, `--z-<layer>`: `--z-shellModal`. */
export const STACKING_PROPERTIES: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(STACKING).map(([layer, z]) => [`--z-${layer}`, z]),
)
