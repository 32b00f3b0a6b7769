/** The infinite scroll's threshold: a list this close to its end asks its next page. */
export const NEAR_END_PX = 100;

/** Whether a scrolling content area shows its end, or is within the threshold of it. */
export async function contentNearEnd(
  content: { getScrollElement(): Promise<HTMLElement> },
  threshold = NEAR_END_PX,
): Promise<boolean> {
  const scroller = await content.getScrollElement();
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < threshold;
}
