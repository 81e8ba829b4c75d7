// Base behaviour of the address list: the one address, read on every show, and its card's tap.
import { navigateTo } from '@/platform';
import { ADDRESS_FORM_ROUTE } from '@/shell/pages';
import { isStrictSuccess, vq_request } from '@/shell/request';
import type { AddressRecord } from '../types';

export type AddressState = 'loading' | 'ready' | 'error';

export interface AddressListState {
  addressState: AddressState;
  address: AddressRecord;
}

type AddressListVm = AddressListState & { getAddresslist(): Promise<void> };

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** Whether a record has any field at all (an account without address answers null or {}). */
export function hasFields(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

// Loads overlap (a show, a retry): only the newest reply counts.
const loads = new WeakMap<object, number>();

export const addressBehaviour = {
  data(): AddressListState {
    return { addressState: 'loading', address: {} };
  },
  // also on the way back from the form, so a saved address shows at once
  onShow(this: AddressListVm) {
    return this.getAddresslist();
  },
  methods: {
    async getAddresslist(this: AddressListVm) {
      const load = (loads.get(this) ?? 0) + 1;
      loads.set(this, load);
      this.addressState = 'loading';
      let reply;
      try {
        reply = await vq_request('/shopwindow/address/info', 'GET');
      } catch {
        reply = null;
      }
      if (loads.get(this) !== load) return;
      if (reply && isStrictSuccess(reply)) {
        this.address = hasFields(reply.data) ? (reply.data as AddressRecord) : {};
        this.addressState = 'ready';
      } else {
        this.addressState = 'error';
      }
    },
    /** The card or its edit mark. */
    onaddress() {
      void navigateTo({ url: `${ADDRESS_FORM_ROUTE}?edit=1` });
    },
  },
};
