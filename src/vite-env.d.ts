/// <reference types="vite/client" />
declare const __APP_NAME__: string;
/**
 * Vite's define setting replaces this name with package.json's version as a quoted literal.
 */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_MEMBER_LOGIN_PASSWORD?: string;
}
