// Decoding of service replies: which bodies count as a decoded reply and which as a failure.

export type Decoded = { ok: true; value: unknown } | { ok: false; reason: string };

function parseJson(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: `reply is not JSON: ${text.slice(0, 80)}` };
  }
}

export function declaresJson(contentType: string | null): boolean {
  return contentType !== null && /\bjson\b/i.test(contentType);
}

/** A GET reply must be JSON. */
export function decodeGetReply(text: string): Decoded {
  return parseJson(text);
}

/** A POST reply is JSON when the service declares JSON; otherwise the body is handed over as text. */
export function decodePostReply(contentType: string | null, text: string): Decoded {
  return declaresJson(contentType) ? parseJson(text) : { ok: true, value: text };
}
