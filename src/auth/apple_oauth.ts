// Sign in with Apple through its web authorization page (the Android way):
// the address to open and the reading of the answer handed back to the app.
export interface AppleOAuthSettings {
  servicesId: string;
  redirectUrl: string;
  authorizeEndpoint: string;
}

/** Apple's authorize address; `state` carries the services id. */
export function appleAuthorizeUrl(settings: AppleOAuthSettings, hashedNonce: string): string {
  const query = [
    ['client_id', settings.servicesId],
    ['redirect_uri', settings.redirectUrl],
    ['scope', 'email name'],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
    ['nonce', hashedNonce],
    ['state', settings.servicesId],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.authorizeEndpoint}?${query}`;
}

/** The identity token in the address the answer came back on (query or fragment), or null. */
export function appleIdentityToken(address: string): string | null {
  const parts: string[] = [];
  const hash = address.indexOf('#');
  const beforeHash = hash === -1 ? address : address.slice(0, hash);
  const mark = beforeHash.indexOf('?');
  if (mark !== -1) parts.push(beforeHash.slice(mark + 1));
  if (hash !== -1) parts.push(address.slice(hash + 1));
  for (const part of parts) {
    const token = new URLSearchParams(part).get('id_token');
    if (token) return token;
  }
  return null;
}
