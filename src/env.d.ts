/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The declarations are checked by the compiler only: a variable left out of the build's
   * environment still type-checks and reads as undefined at run time.
   */
  readonly VITE_API_BASE_URL: string
  readonly VITE_CHAT_URL: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_SOCKET_APP_KEY: string
  readonly VITE_SOCKET_APP_SECRET: string
  readonly VITE_SOCKET_CHANNEL_SEGMENT: string
  readonly VITE_SOCKET_AUTH_URL: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_MAP_TILE_ATTRIBUTION: string
  /**
   * Optional, so strict type checking makes callers handle its absence.
   */
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_MARKER_ICON: string
  readonly VITE_MAP_MARKER_ICON_IOS: string
  readonly VITE_APP_ID: string
  /**
   * Environment values arrive as text, so convert before comparing as numbers: '10' sorts before
   * '9'.
   */
  readonly VITE_VERSION_CODE: string
  readonly VITE_VERSION_NAME: string
  readonly VITE_PAYMENT_PROVIDERS: string
  readonly VITE_OS_NAME: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_APP_DOWNLOAD_URL: string
  readonly VITE_PICTURE_COUPON_CARD?: string
  readonly VITE_PICTURE_COUPON_BANNER?: string
  readonly VITE_PICTURE_VOUCHER?: string
  readonly VITE_PICTURE_SETTLED_HEADER?: string
  readonly VITE_PICTURE_SETTLED_PHOTO_FRAME?: string
  readonly VITE_PICTURE_SETTLED_PHOTO_CAMERA?: string
  readonly VITE_CONTACT_MOBILE: string
  readonly VITE_ABOUT_ARROW_URL: string
}

/**
 * Merges with Vite's own ImportMeta because this file has no top-level import or export; adding
 * one would make these interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The UI kit's icon font, split from the start stylesheet by the build (build/iconFont.ts). */
declare module 'virtual:icon-font.css'
