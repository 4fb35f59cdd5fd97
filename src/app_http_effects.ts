// What the HTTP client does to the screen: the frame hands these to it once.
import type { HttpEffects } from './http/http_go';
import { maskText } from './http/http_log';
import { failureText } from './http/reply';
import { navigatorKey } from './navigation';
import { LoadingOverlay } from './view/loading_overlay';

/** The login page as the only page: the sign-in has ended. */
function openLogin(): void {
  try {
    const nav = navigatorKey.currentState;
    if (nav) void Promise.resolve(nav.pushNamedAndRemoveUntil('/login', () => false)).catch(() => {});
  } catch (e) {
    console.log(`======异常error:===${maskText(failureText(e))}`);
  }
}

// Looked up on every call, so that a test's spy on the overlay sees what the client shows.
export const appHttpEffects: HttpEffects = {
  overlay: {
    show: (text) => LoadingOverlay.show(text),
    hide: () => LoadingOverlay.hide(),
    showError: (text) => LoadingOverlay.showError(text),
  },
  onSignedOut: openLogin,
};
