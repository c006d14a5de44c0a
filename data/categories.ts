import { api } from '@/client';

import { keys } from './keys';
import { read, touch } from './store';

/** The family's categories: asked once and shared by every screen until one changes. */
export const categories = () => read(keys.categories, () => api.categories(), { once: true, keep: true });

export const categoriesChanged = () => touch([keys.categories]);
