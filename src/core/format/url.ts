// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port.
const HTTP_URL = /^https?:\/\/(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/i;

/**
 * Whether a value is a well-formed http: or https: address, the only kind the app ever
 * loads a picture from. No user info ("user@host"), no blanks or control characters.
 */
export function isHttpUrl(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > 4096) return false;
  if (!HTTP_URL.test(text)) return false;
  const port = /^https?:\/\/[^/?#]*\]?:(\d+)(?:[/?#]|$)/i.exec(text);
  return port === null || Number(port[1]) <= 65535;
}
