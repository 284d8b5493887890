// Firebase's browser resolver for popup sign-in, with one defect mended: its
// check of the helper frame's storage throws "auth/internal-error" after
// every answer, inside the frame library's callback, where nobody can catch
// it, so each popup sign-in left an uncaught error in the console. Here the
// answer is passed on and nothing is thrown; with no answer the popup goes
// on, as it did before (the throw never reached the sign-in).
import { browserPopupRedirectResolver, type Auth, type PopupRedirectResolver } from 'firebase/auth';

const WEB_STORAGE_SUPPORT = 'webStorageSupport';

interface HelperFrame {
  send(type: string, data: unknown, callback: (answer: unknown) => void, filter: unknown): void;
}
interface ResolverInternals {
  iframes: Record<string, HelperFrame | undefined>;
  _isIframeWebStorageSupported(auth: Auth, callback: (supported: boolean) => void): void;
}
type KeyedAuth = Auth & { _key(): string };
interface FrameLibrary {
  gapi?: { iframes?: { CROSS_ORIGIN_IFRAMES_FILTER?: unknown } };
}

/** The storage verdict in the helper frame's answer; undefined when it gave none. */
function storageVerdict(answer: unknown): boolean | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!first || typeof first !== 'object') return undefined;
  const value = (first as Record<string, unknown>)[WEB_STORAGE_SUPPORT];
  return value === undefined ? undefined : Boolean(value);
}

const Base = browserPopupRedirectResolver as unknown as new () => ResolverInternals;

class PopupResolver extends Base {
  override _isIframeWebStorageSupported(auth: Auth, callback: (supported: boolean) => void): void {
    const frame = this.iframes[(auth as KeyedAuth)._key()];
    const filter = (globalThis as FrameLibrary).gapi?.iframes?.CROSS_ORIGIN_IFRAMES_FILTER;
    frame?.send(
      WEB_STORAGE_SUPPORT,
      { type: WEB_STORAGE_SUPPORT },
      (answer) => {
        const verdict = storageVerdict(answer);
        if (verdict !== undefined) callback(verdict);
      },
      filter,
    );
  }
}

export const popupResolver = PopupResolver as unknown as PopupRedirectResolver;
