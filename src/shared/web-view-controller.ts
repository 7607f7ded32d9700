/** What a web view hands its creator once it exists. */
export interface WebViewController {
  /**
   * Replaces the document shown by the one at this address. With its layout, the web view scrolls
   * around the document instead of the document scrolling inside it, so the reader's place is kept
   * across documents and sizes of the view.
   */
  loadUrl(url: string, layout?: DocumentLayout, options?: LoadOptions): void;
}

export interface LoadOptions {
  /**
   * The document is another text, not the one shown laid out anew: the reader starts at its top, and
   * the document shown is hidden until this one is in, so that it is never seen under the new title.
   */
  readonly anotherText?: boolean;
}

/** A place in a document's text that stays the same part of the text whatever the width or size. */
export interface TextPlace {
  /** Characters of the text before the one at the place. */
  readonly before: number;
  /** How far down that character's line the place is, from 0 (its top) to 1 (its bottom). */
  readonly within: number;
}

/** How a document is laid out at a width, in CSS pixels from its top. */
export interface DocumentLayout {
  height(width: number): number;
  /** The place of the text at a height. */
  placeAt(top: number, width: number): TextPlace;
  /** The height at which a place of the text stands. */
  topOf(place: TextPlace, width: number): number;
  /** Frees what the layout keeps for its reads, once its document is no longer shown. */
  release(): void;
}
