/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_VORN_ORIGIN?: string;
  readonly VITE_OLD_SERVER_ORIGIN?: string;
  readonly VITE_REQUEST_SALT?: string;
  readonly VITE_OLD_SERVER_TOKEN?: string;
  readonly [key: string]: string | boolean | undefined;
}
