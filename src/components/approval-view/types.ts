/** A tab of the strip under a document's header. */
export interface ApprovalViewTab<N extends number = number> {
  nav: N
  label: string
}

/** What a page reads of the frame through its template ref: the elements its site page host needs. */
export interface ApprovalViewApi {
  /** The page's root element, to which the web view is appended. */
  root: HTMLElement | null
  /** The empty area under the tabs: the site page starts at its top. */
  area: HTMLElement | null
}
