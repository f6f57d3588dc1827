/** How a download ended: the HTTP status, 0 when no answer came, and where the file was put. */
export interface DownloadResult {
  status: number;
  filePath: string;
}

/** What the update check needs of the device; pages and the check never call `plus` themselves. */
export interface UpdatePlatform {
  /** The version name of the running app, silent updates included. */
  installedVersion(): Promise<string>;
  download(url: string): Promise<DownloadResult>;
  /** The downloaded file's bytes, for checking a signature before anything is installed. */
  readFile(filePath: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Hands a full installation package to the system installer. */
  installPackage(filePath: string): Promise<void>;
  /** Installs a silent update package over the running app; it takes effect at the next restart. */
  installUpdatePackage(filePath: string): Promise<void>;
  restart(): void;
  /** Opens an address outside the app (the store page). */
  openAddress(url: string): void;
}
