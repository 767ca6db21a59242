import type { Platform } from '../platform/platform';
import { requiredAtom } from './state';

/** The platform's ports, supplied when the container is created. */
export const platformProvider = requiredAtom<Platform>('platform не задана');
