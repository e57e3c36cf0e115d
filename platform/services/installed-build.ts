// The installed build, apart from the updater: the boot reads it, the updater's download code loads with its page.
import { storage as deviceStorage, type Storage } from '../storage';
import type { AppManifest } from '../device';

/** Where the installed build is remembered between starts. */
export const INSTALLED_BUILD_KEY = '__pf_installed_build';

export interface InstalledBuild {
  name: string;
  versionName: string;
  versionCode: number;
  /** Absolute address that starts the build. */
  address: string;
  installedAt: number;
}

/** The manifest as the installed build reports it, when a newer build of the same app was installed. */
export function manifestWithBuild(m: AppManifest, build: InstalledBuild | null): AppManifest {
  if (!build || build.name !== m.name || !(build.versionCode > m.versionCode)) return m;
  return { ...m, versionName: build.versionName, versionCode: build.versionCode };
}

/** The manifest overlaid with an installed newer build; read once at boot. */
export function withInstalledBuild(m: AppManifest, storage: Storage = deviceStorage): AppManifest {
  const v = storage.getStorageSync(INSTALLED_BUILD_KEY);
  return manifestWithBuild(m, v && typeof v === 'object' ? (v as InstalledBuild) : null);
}
