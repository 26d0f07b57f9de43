/** A descriptor of the software pages, as parsed. */
export interface UpdateDescriptor {
  /** Offered version (dotted), or offered version code for the resource package. */
  curAppVersion: string;
  desc: string;
  apkUrl: string;
  /** "1" makes the update forced; any other value does not. */
  enforeUpdate: unknown;
}

/** What a check hands to the popup. */
export interface UpdatePrompt {
  platform?: string;
  updateContent: string;
  downUrl: string;
  version: string;
  force: boolean;
  isHotUpdate?: boolean;
  /** Six hex digits without "#". */
  mainColor?: string;
}
