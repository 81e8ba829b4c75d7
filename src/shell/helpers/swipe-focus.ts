// A slide reached by Tab in the kit's swiper.

interface SwipeApi {
  swipeTo?: (index: number, options?: { immediate?: boolean }) => void;
  resize?: () => void;
}

/**
 * A page mixin for a page with the kit's swiper under `ref`. The kit measures its swiper only while
 * shown and on a window resize, so a phone turned while another page covered this one left its
 * slides at the old width; a page shown again has it measure anew.
 */
export function refitSwipeOnShow(ref: string) {
  return {
    onShow(this: { $refs: Record<string, unknown>; $nextTick(fn: () => void): void }) {
      this.$nextTick(() => {
        const swipe = this.$refs[ref] as (SwipeApi & { $el?: unknown }) | undefined;
        // only while it is drawn: the kit puts off the measure of a hidden swiper a tick, and
        // then fails on one taken away meanwhile (a reply that empties the banner)
        if (swipe?.$el instanceof Element && swipe.$el.getClientRects().length > 0) swipe.resize?.();
      });
    },
  };
}

/**
 * The browser scrolls the clipped swiper to show a focused slide, under the kit's own sliding, so
 * the pictures, the kit and its counter part ways. Undoes that scroll and has the kit slide to it.
 * For a swiper's `focusin`, with its ref and what marks one slide.
 */
export function slideToFocus(event: FocusEvent, swipe: unknown, slideSelector: string): void {
  const box = event.currentTarget as HTMLElement | null;
  if (!box) return;
  box.scrollLeft = 0;
  const index = Array.from(box.querySelectorAll(slideSelector)).indexOf(event.target as Element);
  if (index >= 0) (swipe as SwipeApi | undefined)?.swipeTo?.(index, { immediate: true });
}

/**
 * A mouse has no swipe (the kit hears touch only), so on a desktop a click on one of the kit's
 * indicator dots slides to its slide. For a swiper's `click`, with its ref.
 */
export function slideToDot(event: MouseEvent, swipe: unknown): void {
  const dot = event.target as Element | null;
  if (!dot?.classList?.contains('van-swipe__indicator') || !dot.parentElement) return;
  const index = Array.prototype.indexOf.call(dot.parentElement.children, dot);
  if (index >= 0) (swipe as SwipeApi | undefined)?.swipeTo?.(index);
}
