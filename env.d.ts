/// <reference types="vite/client" />
declare const __ORVELLA_ENV__: string;
declare const __ORVELLA_TOP_HOST__: string;
declare const __ORVELLA_CIPHER_KEY__: string;
declare const __ORVELLA_CIPHER_IV__: string;
declare const __ORVELLA_PLAYER_TOKEN_URL__: string;
declare const __ORVELLA_WEB_PLAYER_URL__: string;

/**
 * Gives each .vue import this one general type wherever the declaration applies, so a component's
 * own props are not checked there.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
