// While a snack bar shows, the view's floating action button stands above it: the bar tells the
// view body how far it reaches up from the body's foot, as a variable the button's place reads.
export const SNACK_BAR_LIFT = "--tv-snack-bar-lift";

/** Keeps the lift of the body holding `bar` up to date; the returned function takes it away. */
export function liftOverSnackBar(bar: HTMLElement): () => void {
  const body = bar.closest<HTMLElement>("[data-view-body]");
  if (body === null) return () => {};
  // From the layout, not the box on screen: the bar's entrance scales it.
  const measure = () => {
    let top = 0;
    for (let e: HTMLElement | null = bar; e !== null && e !== body; e = e.offsetParent as HTMLElement | null) top += e.offsetTop;
    body.style.setProperty(SNACK_BAR_LIFT, `${Math.max(0, body.clientHeight - top)}px`);
  };
  measure();
  const observer = new ResizeObserver(measure);
  observer.observe(bar);
  observer.observe(body);
  return () => {
    observer.disconnect();
    body.style.removeProperty(SNACK_BAR_LIFT);
  };
}
