// The video platform's playback-token service: one signed form post, answered with the token for one video.
import { http, TransportError, type video } from '@platform';
import config from '@/config';
import { getApp } from '@/app/get-app';

/**
 * Posts the signed request to the configured token service (never with the app's own bearer token) and resolves with
 * the playback token, or null when the service refuses, answers no JSON or no token. A transport failure is logged
 * with nothing of the request.
 */
export async function requestPlayerToken(form: video.PlayerTokenRequest): Promise<string | null> {
  try {
    const res = await http.request({
      url: config.PLAYER_TOKEN_URL,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', DesEncryptModel: String(getApp().globalData.DesEncryptModel ?? '') },
      data: { ...form },
    });
    const token = res.statusCode === 200 && res.data && typeof res.data === 'object' ? (res.data as { data?: { token?: unknown } }).data?.token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (err) {
    console.error('playback token request failed:', err instanceof TransportError ? err.errMsg : 'no answer', 'src/utils/player-token.ts');
    return null;
  }
}
