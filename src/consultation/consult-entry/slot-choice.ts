// The slot-choice state every older slot base carries, and its pay, which in this build does nothing.
export interface SlotChoice {
  choosetime: number | '';
  date: string;
  start_time: string;
  end_time: string;
}

export function slotChoiceState(): SlotChoice {
  return { choosetime: '', date: '', start_time: '', end_time: '' };
}

export const slotChoiceMethods = {
  // payment of these services is closed: nothing to start
  pay(): void {},
};
