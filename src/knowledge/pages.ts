// The knowledge pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

export const knowledgePages: PageLoaders = {};

export const knowledgeLateTables = [() => import('./registry-table')];
