/** Whether `view` is scrolled to within `distance` pixels of its end, where the next page is asked for. */
export function withinPagingDistance(view: HTMLElement, distance: number): boolean {
  return view.scrollTop + view.clientHeight >= view.scrollHeight - distance;
}

/** Whether `view`'s content ends within `distance` pixels of its bottom before any scroll: it cannot be scrolled there. */
export function endsWithinPagingDistance(view: HTMLElement, distance: number): boolean {
  return view.scrollHeight <= view.clientHeight + distance;
}
