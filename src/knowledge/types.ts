// Types of the sleep mall, shared by its pages.

/** A node of the mall's category tree (three levels: headings, chips, tabs). */
export interface ProductCategory {
  id: number | string;
  name: string;
  children?: ProductCategory[];
}

/** A product as the product list and the product detail return it. */
export interface ProductRecord {
  id: number | string;
  name?: string;
  cover?: unknown;
  total_price?: number | string | null;
  model?: string | null;
  content?: unknown;
  stock?: unknown;
}

/** A listed product with what the grid adds to it. */
export interface ProductRow extends ProductRecord {
  coverUrl: string;
  imageFailed: boolean;
}

/** A row of the account's mall orders. */
export interface ShopOrder {
  id?: unknown;
  product_name?: unknown;
  product_info?: { id?: unknown; name?: unknown; cover?: unknown } | null;
  createTime?: unknown;
  status?: unknown;
  pay_money?: unknown;
  courier_no?: unknown;
}

/** What the order list shows for one order. */
export interface ShopOrderRow {
  id: string;
  page: number;
  name: string;
  productId: unknown;
  cover: string;
  createTime: unknown;
  status: string;
  amount: unknown;
}

/** A tab of the category product page. */
export interface CategoryTab {
  id: number | string;
  name: string;
}
