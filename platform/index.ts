// The phone layer: everything the app may call of the platform.
export * as router from './router/router';
export type { PageTable, PageEntry, TabEntry, PageRecord, NavigateOptions, Query } from './router/types';
export { parseUrl, parseQuery, stringifyQuery } from './router/url';
export { storage, createStorage, memoryBackend, type Storage } from './storage';
export { http, createHttp, useFetcher, TransportError, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, DOWNLOAD_TIMEOUT_MS, type HttpRequest, type HttpResponse } from './http';
export * as ui from './ui/state';
export * as device from './device';
export { bootApp, getApp, registerApp, registerOverlay, readLaunchOptions, type LaunchOptions } from './app';
export { appUpdate, useUpdaterEnv, withInstalledBuild, PackageError, type AppUpdater, type DownloadProgress, type DownloadedPackage, type InstalledBuild } from './services/app-update';
export { univerify, useUniverify, memoryUniverify, UNIVERIFY_PROVIDER, UNIVERIFY_CODES, type UniverifyStyle, type UniverifyResult, type UniverifyTerm } from './services/univerify';
export { push, usePush, memoryPush, type PushMessage } from './services/push';
export { geolocation, useLocation, memoryLocation, type Position } from './services/location';
export { openURL, loadFontFace } from './services/browser';
