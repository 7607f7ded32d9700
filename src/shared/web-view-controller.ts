/** What a web view hands its creator once it exists. */
export interface WebViewController {
  /** Replaces the document shown by the one at this address. */
  loadUrl(url: string): void;
}
