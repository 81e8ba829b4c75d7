/** One entry of the wheel: the label shown, the value handed back unchanged. */
export interface PickerItem<V = unknown> {
  label: string;
  value: V;
}

/** What every picker event carries: the chosen item's value and label. */
export interface PickerPayload<V = unknown> {
  leftId: V;
  leftTxt: string;
}
