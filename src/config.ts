// Settings compiled in at build time. Defaults point at the local store simulator.
const env = import.meta.env;

/** API base address: scheme and host, no trailing slash. */
export const apiHost: string = (env.VITE_API_HOST || 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** Store event service address, ending in "/ws". */
export const socketUrl: string = env.VITE_SOCKET_URL || 'ws://127.0.0.1:8787/ws';

/** Password the member login sends with the guest's phone number. */
export const memberLoginPassword: string = env.VITE_MEMBER_LOGIN_PASSWORD || '123456a';

/** Design canvas. */
export const designWidth = 1730;
export const designHeight = 1080;
