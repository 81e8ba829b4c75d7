// The messages pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

export const messagesPages: PageLoaders = {};

export const messagesLateTables = [() => import('./registry-table')];
