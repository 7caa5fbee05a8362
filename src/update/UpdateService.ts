import { debugLog } from '../core/debugLog.ts';
import type { JsonObject } from '../core/json.ts';
import { parseUrl } from '../platform/url.ts';
import type { Platform } from '../platform/ports.ts';
import { isNewerVersion } from './isNewerVersion.ts';
import { decodeVersionRecord, noUpdate, updateInfoOf, versionRecordJson, type AppUpdateInfo } from './versionRecord.ts';

/** The path of the version record on the vendor site. */
export const VERSION_RECORD_PATH = '/app/surum';

/** The update dialog the home screen shows, and whether it is still open. */
export interface UpdatePrompt {
  readonly mandatory: boolean;
  readonly latestVersion: string;
  readonly isOpen: boolean;
}

export interface UpdateServiceOptions {
  readonly platform: Pick<Platform, 'http' | 'appInfo' | 'launcher'>;
  /** The vendor site address of the build: https, the site's root, no trailing "/". */
  readonly siteUrl: string;
}

/**
 * Whether `siteUrl` is the https address of a site's root written in its plain form (scheme and
 * host, a port only when not 443, nothing after it): the version record and the download page are
 * only ever taken from such an address, so no part of it can move a request elsewhere.
 */
export function isVendorSiteUrl(siteUrl: string): boolean {
  const url = parseUrl(siteUrl);
  return url !== null && url.protocol === 'https:' && siteUrl === url.origin;
}

/**
 * Asks the vendor site for the newest published version and opens its download page. Holds no
 * state: make a new one for each use.
 */
export class UpdateService {
  private readonly platform: UpdateServiceOptions['platform'];
  private readonly siteUrl: string;

  constructor(options: UpdateServiceOptions) {
    this.platform = options.platform;
    this.siteUrl = options.siteUrl;
  }

  /**
   * Compares the published version with the running one. Never rejects for a network or server
   * failure (those report no update); rejects with a `VersionRecordError` when a version member of
   * the record has the wrong type.
   */
  async checkForUpdate(): Promise<AppUpdateInfo> {
    const data = await this._getLatestVersionData();
    if (data === null) return noUpdate;
    const record = decodeVersionRecord(data);
    if (record.latestVersion === null) return noUpdate;
    return updateInfoOf(record, await this._getCurrentVersion());
  }

  /** The decoded version record, or null after a debug line when it cannot be had. */
  async _getLatestVersionData(): Promise<JsonObject | null> {
    try {
      if (!isVendorSiteUrl(this.siteUrl)) throw new Error(`not an https site address: ${this.siteUrl}`);
      // No time limit of the app's own: the check runs in the background, and on a slow network a
      // record that takes long to arrive may still carry a mandatory update.
      const result = await this.platform.http.request({ method: 'GET', url: this.siteUrl + VERSION_RECORD_PATH });
      if (result.status !== 200) {
        debugLog(`Sunucudan sürüm bilgisi alınamadı. Status kodu: ${result.status}`);
        return null;
      }
      return versionRecordJson(result.body);
    } catch (error) {
      debugLog('Güncelleme kontrolü sırasında hata: ', error);
      return null;
    }
  }

  /** The running app's version name; "0.0.0" after a debug line when the platform cannot say. */
  async _getCurrentVersion(): Promise<string> {
    try {
      const { version } = await this.platform.appInfo.getVersion();
      return version;
    } catch (error) {
      debugLog('Sürüm bilgisi alınamadı: ', error);
      return '0.0.0';
    }
  }

  /** Whether `other` is a newer version than `current`. */
  _isNewerVersion(current: string, other: string): boolean {
    return isNewerVersion(current, other);
  }

  /**
   * Opens the vendor site's root in the browser. The address is the build's own, never one taken
   * from the version record; when it cannot be opened a debug line says so.
   */
  async launchDownloadUrl(): Promise<void> {
    const url = this.siteUrl;
    try {
      if (isVendorSiteUrl(url)) {
        const { value } = await this.platform.launcher.canOpenUrl({ url });
        if (value) {
          await this.platform.launcher.openUrl({ url });
          return;
        }
      }
    } catch {
      // Reported below like any other address the launcher cannot open.
    }
    debugLog(`İndirme sayfasına yönlendirilemedi: ${url}`);
  }
}
