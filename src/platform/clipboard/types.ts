/** Writing text to the phone's clipboard. */
export interface ClipboardBackend {
  /**
   * Puts the text on the clipboard. Resolves with true when it is there and false when the phone
   * refused; it never rejects, so a page that says nothing on failure needs no handler.
   */
  setClipboardData(text: string): Promise<boolean>
}
