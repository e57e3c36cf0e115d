// The video plug-in: the account configuration `setToken`, the player component `plv-player`, and its in-memory twin.
export { setToken, clearToken, buildTokenRequest, signTokenRequest, type TokenCredentials, type SetTokenResult, type PlayerTokenRequest } from './credentials';
export { PlayerEngine, TOKEN_PATH, MEDIA_PATH, SUBTITLE_STYLES, type MediaElement, type StationBranding, type PlayerAttributes, type PlayerEventName, type PlayerView } from './engine';
export { parseVtt, cueTextAt, type Cue } from './vtt';
export { memoryPlvPlayer, type MemoryPlvPlayer, type MemoryPlayerAnswers, type RecordedCall } from './memory';
export { default as PlvPlayer, PLAYER_EVENTS } from './PlvPlayer.vue';
export { default as PolyvPlayerElement, POLYV_PLAYER_PLUGIN, PLUGIN_EVENTS } from './PolyvPlayerElement.vue';
export { createPluginPlayerContext, registerPluginPlayer, type PluginPlayerContext } from './plugin-context';
export { memoryPluginElement, type MemoryPluginElement } from './memory-element';
