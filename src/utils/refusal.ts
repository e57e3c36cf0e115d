// The reason in a reply the server refused, told apart from a success and from a failed request.

const SUCCESS = '操作成功';
/** How the request layer's envelope of a failed request begins its `msg` (it has shown its own toast). */
const TRANSPORT_FAILURE = 'request:fail';

/** True for the envelope the request layer makes when the request never got an answer. */
export function isTransportFailure(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const { msg, data } = reply as { msg?: unknown; data?: unknown };
  return typeof msg === 'string' && msg.startsWith(TRANSPORT_FAILURE) && (data === null || data === undefined);
}

/** The server's `msg` of a refusal; empty for a success, a failed request, or a reply without a reason. */
export function refusalReason(reply: unknown): string {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || isTransportFailure(reply)) return '';
  const msg = (reply as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== SUCCESS ? msg.trim() : '';
}
