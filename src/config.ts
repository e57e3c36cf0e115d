// Environment settings, chosen when the app is built.

export interface EnvironmentConfig {
  /** Base URL of the API host, without a trailing slash. */
  TOP_HOST: string;
  HOST: string;
  _cookie: string;
  /** Host of the fixed pictures (sign-in logo, update header, formula markers). */
  IMAGE_HOST: string;
  /** Host of the two built-in agreement pages. */
  AGREEMENTS_HOST: string;
  /** Host of the chat platform's article pages. */
  ARTICLE_HOST: string;
  /** Address of the diagram rendering service. */
  DIAGRAM_HOST: string;
  /** The video platform's playback-token service and its web player script: build settings, never server data. */
  PLAYER_TOKEN_URL: string;
  WEB_PLAYER_URL: string;
}

/** The build setting, or the page's own origin: the stand-in serves the app and the API together. */
export function resolveHost(setting: string, origin: string): string {
  return (setting || origin).replace(/\/+$/, '');
}

/** A full address as it stands; a path (the stand-in's own default) on the API host. */
export function serviceAddress(setting: string, host: string): string {
  return /^https?:\/\//i.test(setting) ? setting : host + '/' + setting.replace(/^\/+/, '');
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
}

function environment(name: string): EnvironmentConfig {
  const top = resolveHost(__ORVELLA_TOP_HOST__, origin());
  // DEV and UAT name the same host; any other value falls back to DEV.
  void name;
  return {
    TOP_HOST: top, HOST: '', _cookie: '', IMAGE_HOST: top, AGREEMENTS_HOST: top, ARTICLE_HOST: 'https://articles.chat.example', DIAGRAM_HOST: top + '/diagram',
    PLAYER_TOKEN_URL: serviceAddress(__ORVELLA_PLAYER_TOKEN_URL__, top),
    WEB_PLAYER_URL: serviceAddress(__ORVELLA_WEB_PLAYER_URL__, top),
  };
}

export const ENV_NAME: string = __ORVELLA_ENV__;

const config: EnvironmentConfig = environment(ENV_NAME);
console.log(ENV_NAME === 'UAT' ? '当前处于【测试环境】' : '当前处于【开发环境】');

export default config;
