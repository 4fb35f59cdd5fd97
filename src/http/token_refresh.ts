// One shared token refresh for every expired reply, the lock that holds requests while it runs,
// and the sign-out count that keeps a late refresh or reply from undoing a sign-out.

/** The token refresh got no answer; the request that needed it ends as a transport failure. */
export class RefreshLostError extends Error {
  constructor(cause: unknown) {
    super(`token refresh got no answer: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'RefreshLostError';
  }
}

/** How the sign-in a request was sent under stands now. */
export type SentUnder = { kind: 'current' } | { kind: 'renewed'; token: string } | { kind: 'ended' };

/** What the refresh needs from the transport; `R` is a reply (with the request it answers). */
export type RefreshSteps<R> = {
  /** Compares the token the reply's request carried with the stored one. */
  sentUnder(reply: R): Promise<SentUnder>;
  /**
   * Fetches and stores a new access token; '' when the server gave none (a refusal). Rejects when
   * the refresh got no answer. `signedOutSince()` says whether a sign-out came while it ran: then
   * nothing may be stored, or the user would be signed in again.
   */
  fetchToken(signedOutSince: () => boolean): Promise<string>;
  /** Sends the reply's request again under the new token. */
  repeat(reply: R, token: string): Promise<R>;
  /** Whether a reply refuses the sign-in (a 401). */
  isRefused(reply: R): boolean;
  /** Ends the sign-in: clears the store and leaves for the login page. */
  signOut(): Promise<void>;
};

export class TokenRefresh<R> {
  /** The running refresh, shared by every expired reply that comes while it runs. */
  private _refresh: Promise<string> | null = null;
  /**
   * The request lock: held from a refresh's start until its repeated request has been answered.
   * It settles with the refresh's transport failure when the refresh got no answer, so that the
   * requests it held end as that failure instead of going out under the expired token.
   */
  private _lock: Promise<RefreshLostError | undefined> | null = null;
  /** Sign-outs so far: a refresh that outlives a sign-out must not store the user again. */
  private _signOuts = 0;

  constructor(private readonly _steps: RefreshSteps<R>) {}

  /** Settles once no refresh holds requests; rejects with the refresh's failure when it got no answer. */
  async held(): Promise<void> {
    // A new refresh may take the lock while a request waits: look again.
    while (this._lock) {
      const lost = await this._lock;
      if (lost) throw lost;
    }
  }

  /** A token fetch that knows whether a sign-out came while it ran. */
  fetchToken(): Promise<string> {
    const signOuts = this._signOuts;
    return this._steps.fetchToken(() => this._signOuts !== signOuts);
  }

  /** An expired reply: one shared refresh, then the request repeated under the new token. */
  async onExpired(reply: R): Promise<R> {
    if (!this._refresh) {
      const since = await this._steps.sentUnder(reply);
      if (since.kind === 'ended') return reply;
      if (since.kind === 'renewed') return this._repeat(reply, since.token);
    }
    if (this._refresh) {
      const token = await this._refresh;
      return token === '' ? reply : this._repeat(reply, token);
    }
    // This reply takes the lock; held requests go once its repeat has been answered (or the
    // refresh has failed and signed out), and then read the stored token.
    let release: (lost: RefreshLostError | undefined) => void = () => {};
    this._lock = new Promise((resolve) => (release = resolve));
    const signOuts = this._signOuts;
    this._refresh = (async () => {
      // A refresh without an answer rejects: the sign-in is not refused, so it stays.
      const token = await this.fetchToken();
      // A 401 that signed out meanwhile stands for this refresh's failure too.
      if (token === '' && this._signOuts === signOuts) await this.signOut();
      return token;
    })();
    let lost: RefreshLostError | undefined;
    try {
      let token: string;
      try {
        token = await this._refresh;
      } catch (e) {
        lost = e instanceof RefreshLostError ? e : new RefreshLostError(e);
        throw lost;
      }
      return token === '' ? reply : await this._repeat(reply, token);
    } finally {
      this._refresh = null;
      this._lock = null;
      release(lost);
    }
  }

  /** A refusing reply signs out, unless the sign-in its request was sent under has already ended or been renewed. */
  async onRefused(reply: R): Promise<void> {
    if ((await this._steps.sentUnder(reply)).kind === 'current') await this.signOut();
  }

  async signOut(): Promise<void> {
    this._signOuts++;
    await this._steps.signOut();
  }

  private async _repeat(reply: R, token: string): Promise<R> {
    const repeated = await this._steps.repeat(reply, token);
    // No second refresh for an expired repeat; a refusal ends the sign-in as on any other reply.
    if (this._steps.isRefused(repeated)) await this.onRefused(repeated);
    return repeated;
  }
}
