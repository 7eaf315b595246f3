// The app-wide connectivity status: online, offline, or pending while not yet
// known. It follows the platform's link changes; a lost link is offline at
// once, any other change is verified by a host-name lookup.
//
// A lookup that fails while the link is up (a resolver that is briefly
// unreachable just after the link came back) would leave the status offline
// until the next link change. So while the link is up and the status is
// offline, the lookup is made again after a growing pause until it answers;
// a link change or disposal stops it.
import { SocketError, type HostResolver } from '../platform/host_resolver';
import { isLink, PlatformError, type LinkMonitor } from '../platform/link_monitor';
import { ChangeNotifier } from '../state/change_notifier';
import { PROBE_HOST } from '../app/app_settings';

/** The first pause before looking again, doubled after each further failure up to the longest. */
const RETRY_FIRST_PAUSE_MS = 2000;
const RETRY_LONGEST_PAUSE_MS = 60_000;

interface Retry {
  /** Set while it waits for its pause to end, null once its lookup runs. */
  timer: ReturnType<typeof setTimeout> | null;
}

export class ConnectivityProvider extends ChangeNotifier {
  readonly connectivity: LinkMonitor;
  /** `null` while pending, then `true` online or `false` offline. */
  isOnline: boolean | null = null;
  /** The link kind last reported is a link (not none); unknown counts as none. */
  #linkUp = false;
  #disposed = false;
  #retryPause = RETRY_FIRST_PAUSE_MS;
  /** A scheduled or running retry; at most one at a time. */
  #retry: Retry | null = null;

  constructor(
    connectivity: LinkMonitor,
    private readonly resolver: HostResolver,
  ) {
    super();
    this.connectivity = connectivity;
  }

  /**
   * The initial check, then the subscription to link changes, which is never
   * cancelled. Call it once: every call adds a subscription of its own.
   */
  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    this.connectivity.onLinkChanged(async (kind) => {
      this.#stopRetry();
      this.#linkUp = isLink(kind);
      if (!this.#linkUp) {
        this.isOnline = false;
        this.notifyListeners();
        return;
      }
      try {
        // Probes are neither cancelled nor ordered: whichever ends last decides.
        this.isOnline = await this._updateconnectionStatus();
        this.notifyListeners();
      } finally {
        this.#retryWhileOffline();
      }
    });
  }

  /** The link kind alone, without a probe: a link without internet access counts as online. */
  async initConnectivity(): Promise<void> {
    let kind: unknown;
    try {
      kind = await this.connectivity.checkConnectivity();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      console.log(`${error.name} : ${error.description}`);
      return;
    }
    this.isOnline = isLink(kind);
    this.#linkUp = this.isOnline;
    this.notifyListeners();
  }

  /** Stops looking again; later link changes still update the status. */
  override dispose(): void {
    this.#disposed = true;
    this.#stopRetry();
    super.dispose();
  }

  /** The reachability probe. Failures other than a socket error pass to the caller. */
  private async _updateconnectionStatus(): Promise<boolean | null> {
    try {
      const [first] = await this.resolver.lookup(PROBE_HOST);
      return first !== undefined && first.rawAddress.length > 0 ? true : null;
    } catch (error) {
      if (error instanceof SocketError) return false;
      throw error;
    }
  }

  #retryWhileOffline(): void {
    if (this.#disposed || this.#retry || !this.#linkUp || this.isOnline !== false) return;
    const retry: Retry = { timer: null };
    this.#retry = retry;
    const pause = this.#retryPause;
    this.#retryPause = Math.min(pause * 2, RETRY_LONGEST_PAUSE_MS);
    retry.timer = setTimeout(() => {
      retry.timer = null;
      // A late probe of an earlier change may have answered in the meantime.
      if (this.isOnline !== false) this.#retry = null;
      else void this.#lookAgain(retry);
    }, pause);
  }

  async #lookAgain(retry: Retry): Promise<void> {
    let status: boolean | null;
    try {
      status = await this._updateconnectionStatus();
    } catch {
      // As after a change's probe, any other failure leaves the status as it
      // is; it is not reported again at every try.
      status = this.isOnline;
    }
    // A link change or disposal while it ran has made it stale.
    if (this.#retry !== retry) return;
    this.#retry = null;
    if (status !== this.isOnline) {
      this.isOnline = status;
      this.notifyListeners();
    }
    this.#retryWhileOffline();
  }

  #stopRetry(): void {
    if (this.#retry?.timer) clearTimeout(this.#retry.timer);
    this.#retry = null;
    this.#retryPause = RETRY_FIRST_PAUSE_MS;
  }
}
