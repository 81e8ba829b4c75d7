// The keyboard's done or search key on a text field. An Enter that only ends an IME composition
// (pinyin being committed) types, it does not submit: while composing the field's model still
// holds the text from before, and Safari sends that Enter just after the composition ends, as
// key code 229.

export function endsComposition(event: KeyboardEvent): boolean {
  return event.isComposing || event.keyCode === 229;
}

/** For a field whose form submits on Enter: the Enter that ends a composition submits nothing. */
export function holdComposingEnter(event: KeyboardEvent): void {
  if (endsComposition(event)) event.preventDefault();
}

/** Runs `submit` for the done key; an Enter that ends a composition is left to the field. */
export function onDoneKey(event: KeyboardEvent, submit: () => void): void {
  if (endsComposition(event)) return;
  event.preventDefault();
  submit();
}
