// The app-wide connectivity status: online, offline, or pending while not yet
// known. It follows the platform's link changes; a lost link is offline at
// once, any other change is verified by a host-name lookup.
import { SocketError, type HostResolver } from '../platform/host_resolver';
import { isLink, PlatformError, type LinkMonitor } from '../platform/link_monitor';
import { ChangeNotifier } from '../state/change_notifier';
import { PROBE_HOST } from '../app/app_settings';

export class ConnectivityProvider extends ChangeNotifier {
  readonly connectivity: LinkMonitor;
  /** `null` while pending, then `true` online or `false` offline. */
  isOnline: boolean | null = null;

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
      if (!isLink(kind)) {
        this.isOnline = false;
        this.notifyListeners();
        return;
      }
      // Probes are neither cancelled nor ordered: whichever ends last decides.
      this.isOnline = await this._updateconnectionStatus();
      this.notifyListeners();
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
    this.notifyListeners();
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
}
