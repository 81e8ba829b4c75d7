// Base behaviour of the product detail: pictures, price, the delivery address, the merchant's
// numbers and the description (a picture column or rich text).
import { getCurrentPages, navigateBack, navigateTo, previewImage, switchTab } from '@/platform';
import { vq_request, isSuccessReply } from '@/shell/request';
import { ADDRESS_FORM_ROUTE, ADDRESS_ROUTE, MALL_ROUTE } from '@/shell/pages/route-paths';
import type { ProductRecord } from '../types';
import { callMerchant } from '../shared/merchant';
import { isObject, POSITIVE_ID, previewIndex, productDescription, productGallery, slideIndex } from '../shared/mall-model';

export interface AddressView {
  id?: unknown;
  area?: unknown;
  detailed_address?: unknown;
}

export interface ProductDetailState {
  productId: string;
  detail: Partial<ProductRecord>;
  address: AddressView | null;
  current: number;
  imgleng: number | '';
  unavailable: Record<number, true>;
}

type Vm = ProductDetailState & {
  description: unknown;
  gallery: string[];
  hasMissing: boolean;
  pictures: string[];
  hasAddress: boolean;
  getShoppingDetail(): Promise<void>;
  getAddresslist(): Promise<void>;
};

function pictures(detail: Partial<ProductRecord>): string[] {
  return Array.isArray(detail.cover) ? (detail.cover as unknown[]).map((c) => (typeof c === 'string' ? c : '')) : [];
}

// every show asks again: only the newest reply of each kind is drawn, so a slow older one
// cannot put back an address the patient has just added
const detailLoads = new WeakMap<object, number>();
const addressLoads = new WeakMap<object, number>();
const next = (loads: WeakMap<object, number>, vm: object): number => {
  const load = (loads.get(vm) ?? 0) + 1;
  loads.set(vm, load);
  return load;
};

export const productDetailBehaviour = {
  data(): ProductDetailState {
    return { productId: '', detail: {}, address: null, current: 1, imgleng: '', unavailable: {} };
  },
  computed: {
    description(this: Vm): unknown {
      return productDescription(this.detail.content);
    },
    gallery(this: Vm): string[] {
      return productGallery(this.description);
    },
    hasMissing(this: Vm): boolean {
      return Object.keys(this.unavailable).length > 0;
    },
    pictures(this: Vm): string[] {
      return pictures(this.detail);
    },
    /** The delivery address carries an id: the address list, else the form for a first one. */
    hasAddress(this: Vm): boolean {
      const id = this.address?.id;
      return id !== undefined && id !== null && id !== '' && id !== 0;
    },
  },
  onLoad(this: Vm, query: Record<string, string> = {}) {
    this.productId = query.id === undefined || query.id === null ? '' : String(query.id);
  },
  onShow(this: Vm) {
    void this.getShoppingDetail();
  },
  methods: {
    async getShoppingDetail(this: Vm) {
      if (!POSITIVE_ID.test(this.productId)) return;
      const load = next(detailLoads, this);
      let reply: unknown;
      try {
        reply = await vq_request(`/shopwindow/product/productDetail/${this.productId}`, 'GET');
      } catch {
        return;
      }
      if (load !== detailLoads.get(this) || !isSuccessReply(reply)) return;
      const data = (reply as { data?: unknown }).data;
      // a success without a product record changes nothing
      if (!isObject(data)) return;
      // read before the new record lands: the gallery shown until now
      const before = this.gallery;
      this.imgleng = Array.isArray(data.cover) ? data.cover.length : 0;
      this.detail = data as Partial<ProductRecord>;
      // failed indices of another gallery would hide the wrong pictures
      if (before.join('\n') !== this.gallery.join('\n')) this.unavailable = {};
      void this.getAddresslist();
    },
    async getAddresslist(this: Vm) {
      const load = next(addressLoads, this);
      let reply: unknown;
      try {
        reply = await vq_request('/shopwindow/address/info', 'GET');
      } catch {
        return;
      }
      if (load !== addressLoads.get(this) || !isSuccessReply(reply)) return;
      const data = (reply as { data?: unknown }).data;
      this.address = isObject(data) ? (data as AddressView) : null;
    },
    onAddress(this: Vm) {
      void navigateTo({ url: this.hasAddress ? ADDRESS_ROUTE : ADDRESS_FORM_ROUTE });
    },
    callMerchant,
    updateSlide(this: Vm, event: unknown) {
      const index = slideIndex(event, this.pictures.length);
      if (index !== null) this.current = index + 1;
    },
    previewSlide(this: Vm, event: unknown) {
      const urls = this.pictures;
      const index = previewIndex(event, urls.length);
      if (index !== null) previewImage({ urls, current: index });
    },
    // opened alone, the page has nothing below it: the mall tab takes its place
    back() {
      if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
      else void switchTab({ url: MALL_ROUTE });
    },
  },
};
