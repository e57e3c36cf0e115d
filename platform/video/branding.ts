// The station's logo and intro settings for the players, read from the app object's station configuration.
import { getApp } from '../app';
import type { StationBranding } from './engine';

/** The station configuration as the app object holds it; none before the app has one. */
export function stationBranding(): StationBranding | null {
  try {
    return (getApp<{ globalData?: { appInfo?: StationBranding } }>().globalData?.appInfo as StationBranding) ?? null;
  } catch {
    return null;
  }
}
