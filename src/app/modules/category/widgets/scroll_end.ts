/** How close (px) to the end a scroll must come to count as having reached it. */
const END_TOLERANCE = 2;

/** Whether a scrolling box shows its very end. */
export function atScrollEnd(box: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - END_TOLERANCE;
}

/**
 * The `onIonScroll` handler of a page whose list loads its next page at its end: `onEnd` runs
 * whenever the page is scrolled to its end (the controller ignores it while a page loads).
 */
export function onScrollEnd(onEnd: () => void): (event: CustomEvent) => void {
  return (event) => {
    const content = event.target as HTMLIonContentElement | null;
    void content?.getScrollElement().then((box) => {
      if (atScrollEnd(box)) onEnd();
    });
  };
}
