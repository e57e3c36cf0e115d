// Date formatting that follows the device: on iOS a date text is normalised before it is read.
import { getApp } from '@/app/get-app';
import type { GlobalData } from '@/app/global-data';
import { DEFAULT_PATTERN, formatDate, getDaysAfter as daysAfter, iosDateText, type DateInput } from './dates';

/** The app state, or null before the app object exists (a test, or a module that loads early). */
export function appState(): GlobalData | null {
  try {
    return getApp().globalData;
  } catch {
    return null;
  }
}

function isIOS(): boolean {
  return appState()?.isIOS === true;
}

/** Formats a date by "YYYY-MM-DD HH:mm:SS"-style tokens in local time; on iOS a date text is normalised first. */
export function dateFormat(pattern: string = DEFAULT_PATTERN, date: DateInput = new Date()): string {
  return formatDate(pattern, date, isIOS());
}

/** On iOS, "2025-04-21T10:00" becomes "2025/04/21 10:00"; elsewhere the text is returned as it is. */
export function iosdataset(text: string): string {
  return isIOS() && typeof text === 'string' ? iosDateText(text) : text;
}

export function getDaysAfter(date: DateInput, days: number, pattern: string = DEFAULT_PATTERN): string {
  return daysAfter(date, days, pattern, isIOS());
}
