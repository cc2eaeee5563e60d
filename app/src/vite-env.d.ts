/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: number;
/** `web`, `store` or `direct` (app/scripts/build-settings.ts). */
declare const __APP_DISTRIBUTION__: string;
