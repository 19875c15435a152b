/**
 * The server base URL, the app's one setting: `VITE_SERVER_BASE_URL` when the
 * build sets it, otherwise the API of the origin that served the app.
 * Always without a trailing slash, since endpoint paths start with "/".
 */
export function serverBaseUrl(): string {
  const configured: unknown = import.meta.env.VITE_SERVER_BASE_URL;
  const base =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : `${location.origin}/api`;
  return base.replace(/\/+$/, '');
}
