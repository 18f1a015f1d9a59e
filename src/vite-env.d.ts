/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the build sets no such variable.
   */
  readonly VITE_MUSIC_CREDIT_AUTHOR?: string;
  readonly VITE_MUSIC_CREDIT_URL?: string;
}
