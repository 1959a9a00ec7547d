// What a page of records hands back to a paged list, and what a page can call on the list.
/** Hands the records of one page back to the paged list; a late answer of a replaced query is dropped. */
export interface PageDone<T> {
  (records: readonly T[]): void
  /** The page could not be loaded: the list says so and a tap asks for the same page again. */
  fail(): void
}

/** What a page can call on the paged list through its template ref. */
export interface PagedListApi<T> {
  /** Queries page 1 again (the list is replaced when the answer comes) and scrolls to the top. */
  reload(): void
  /** Answers the latest query, as the `done` of its `query` event does. */
  complete(records: readonly T[]): void
  /** Answers the latest query as failed, as the `fail` of its `done` does. */
  fail(): void
  /** Queries the next page now, unless a query is under way or the last page has come. */
  loadMore(): void
}
