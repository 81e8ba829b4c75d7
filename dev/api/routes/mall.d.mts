// Types of the sleep mall's fixture routes (implementation: mall.mjs).
import type { Api } from '../server.d.mts';

export const MALL: Readonly<{
  specialCategory: string;
  specialCategoryId: number;
  pillowCategory: string;
  pillowCategoryId: number;
  sharedName: string;
  pictureBody: number;
  hostileBody: number;
  emptyBody: number;
  orderKeyword: string;
}>;

export default function register(api: Api): void;
