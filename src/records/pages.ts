// The records pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

export const recordsPages: PageLoaders = {};

export const recordsLateTables = [() => import('./registry-table')];
