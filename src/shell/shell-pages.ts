// The pages the shell itself draws.
import type { PageLoaders } from '@/shell/pages';

export const shellPages: PageLoaders = {
  home: () => import('@/shell/home/HomePage.vue'),
};

/** Registry ids of the shell that no route loads, added once the first page has shown and the app is first used (or after a quiet while). */
export const shellLateTables = [() => import('@/shell/app/late.table')];
