/** The on-screen keyboard. */
export interface KeyboardBackend {
  /**
   * Calls `cb` with the keyboard's height in px each time it changes (0 when it closes). Gives the
   * function that ends the listening.
   */
  onKeyboardHeightChange(cb: (height: number) => void): () => void
  /** Closes the keyboard (the focused input loses focus). */
  hideKeyboard(): void
}
