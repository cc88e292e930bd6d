/**
 * The search text a `RowList` filters by. On the web the list refills a fixed screenful of rows in place,
 * whatever the number of matches, so the filtered rows render with the keystroke itself: deferring them
 * would only show them a frame or two later.
 */
export function useListQuery(text: string): string {
  return text;
}
