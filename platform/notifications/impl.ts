// The default (plain Node, jest's unit tests): the browser's service, which fails to load where
// there is no page; tests put a double in the scheduler slot instead.
import type { CreatePlatformScheduler } from './contract';
import { createPlatformScheduler as browser } from './impl.web';

export const createPlatformScheduler: CreatePlatformScheduler = browser;
