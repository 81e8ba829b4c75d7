// Base behaviour of the address form: its initial state and the region the picker opens at.
// The page brings the loading, the region, the contacts control, back and the save.
import { settings } from '@/platform';
import type { RequireModule } from '@/shell/registry';

export type EditState = 'ready' | 'loading' | 'error';

export interface AddressFormState {
  editState: EditState;
  saving: boolean;
  form: { name: string; mobile: string; street: string };
  region: string;
  defaultRegionCode: string;
}

export function addressFormBehaviour(require: RequireModule) {
  return {
    components: { regionPicker: require('a205') },
    data(): AddressFormState {
      return {
        editState: 'ready',
        saving: false,
        form: { name: '', mobile: '', street: '' },
        region: '',
        defaultRegionCode: String(settings.defaultRegionCode || '110101'),
      };
    },
  };
}
