// Opening and closing the input in place, the same for every search-bar behaviour.
import { hideKeyboard } from '@/platform';

/** The state every bar behaviour keeps for its input. */
export interface InputVm {
  show: boolean;
  showSync: boolean;
  searchVal: string;
  $emit(event: string, payload?: unknown): void;
  $nextTick(fn: () => void): Promise<void>;
}

/** Opens the input; it takes the focus one tick later. */
export function openInput(vm: InputVm): void {
  vm.show = true;
  void vm.$nextTick(() => {
    vm.showSync = true;
  });
}

/** Empties and closes the input, and puts the keyboard away. */
export function closeInput(vm: InputVm): void {
  vm.searchVal = '';
  vm.show = false;
  vm.showSync = false;
  hideKeyboard();
}
