// `$chke`: true while a sign-in token is cached, else back to the sign-in page.
import { router } from '@platform';
import { getApp } from './get-app';

export function chke(): boolean {
  if (getApp().getCache('LoginToken')) return true;
  void router.reLaunch({ url: '/pages/login' });
  return false;
}
