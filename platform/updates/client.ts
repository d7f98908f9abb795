import type { UpdatesClient } from './updatesClient';

// The bundler picks client.native.ts or client.web.ts; this declaration is the one contract both
// satisfy.
export declare const updatesClient: UpdatesClient;
