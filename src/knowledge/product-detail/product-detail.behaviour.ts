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
  /** the first detail request has answered, been refused or failed */
  detailSettled: boolean;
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

// the server's word for no picture would be asked for as a page address ("/patient/null")
const NO_PICTURE = /^\s*(null|undefined)\s*$/i;

function pictures(detail: Partial<ProductRecord>): string[] {
  return Array.isArray(detail.cover) ? (detail.cover as unknown[]).map((c) => (typeof c === 'string' && !NO_PICTURE.test(c) ? c : '')) : [];
}

// Each show that brings the product back asks for the address again, and the answers land as
// they come, but for one older than the address drawn: it would put back "添加收货地址" just
// after the patient added one.
const addressLoads = new WeakMap<object, { asked: number; drawn: number }>();

export const productDetailBehaviour = {
  data(): ProductDetailState {
    return { productId: '', detail: {}, detailSettled: false, address: null, current: 1, imgleng: '', unavailable: {} };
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
      if (!POSITIVE_ID.test(this.productId)) {
        this.detailSettled = true;
        return;
      }
      let reply: unknown;
      try {
        reply = await vq_request(`/shopwindow/product/productDetail/${this.productId}`, 'GET');
      } catch {
        return;
      } finally {
        this.detailSettled = true;
      }
      if (!isSuccessReply(reply)) return;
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
      const loads = addressLoads.get(this) ?? { asked: 0, drawn: 0 };
      addressLoads.set(this, loads);
      const load = ++loads.asked;
      let reply: unknown;
      try {
        reply = await vq_request('/shopwindow/address/info', 'GET');
      } catch {
        return;
      }
      if (!isSuccessReply(reply) || load < loads.drawn) return;
      loads.drawn = load;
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
      // a slide without a picture opens no other slide's picture
      if (index !== null && urls[index]) previewImage({ urls, current: index });
    },
    // opened alone, the page has nothing below it: the mall tab takes its place
    back() {
      if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
      else void switchTab({ url: MALL_ROUTE });
    },
  },
};
