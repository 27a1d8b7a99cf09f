// What the service worker hands the page when a push message arrives, or when the user taps the
// system notification it showed: the notification's additional data, as a native push service
// delivers it.

export const PUSH_MESSAGE = 'halcyra:push';

export interface PushMessage {
  type: typeof PUSH_MESSAGE;
  additionalData: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A push message's data: a JSON object is the additional data itself; any other text is shown as
 * it is, as the content of the pop-up.
 */
export function readPushPayload(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return value;
  } catch {
    // not JSON: plain text
  }
  return { renderhtml: text.replace(/[&<>"']/g, (c) => escapes[c] ?? c) };
}

export function pushMessage(additionalData: Record<string, unknown>): PushMessage {
  return { type: PUSH_MESSAGE, additionalData };
}

export function isPushMessage(data: unknown): data is PushMessage {
  return isRecord(data) && data.type === PUSH_MESSAGE && isRecord(data.additionalData);
}
