// What a card's slider tells a screen reader. Shared by the list, which seeks, and the card,
// which draws the slider.

export type SliderCard = { current_value: unknown; duration_value: unknown; duration: unknown; current: unknown };

// sliders whose patient has just moved them: their text follows that move
const sought = new WeakSet<Element>();

export function markSought(slider: Element | null | undefined): void {
  if (slider) sought.add(slider);
}

/** What the slider's position reads as: the card's own times ("01:05 / 03:20"). */
function timeText(card: SliderCard, format: (seconds: unknown) => string): string {
  const current = format(card.current_value);
  return card.duration === 100 ? current : `${current} / ${format(card.duration_value)}`;
}

/** Names the slider once, and writes its time text. */
export function describeSlider(slider: Element | null | undefined, card: SliderCard, format: (seconds: unknown) => string): void {
  if (!slider) return;
  // the kit's slider has no name of its own; screen readers announce this one
  if (!slider.hasAttribute('aria-label')) slider.setAttribute('aria-label', '播放进度');
  // a reader on the slider would hear every tick of the playing audio: the text it is on changes
  // with the patient's own seek only
  if (slider === document.activeElement && !sought.has(slider) && slider.hasAttribute('aria-valuetext')) return;
  sought.delete(slider);
  const text = timeText(card, format);
  if (slider.getAttribute('aria-valuetext') !== text) slider.setAttribute('aria-valuetext', text);
}
