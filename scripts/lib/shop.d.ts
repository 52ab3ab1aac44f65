export type Shop = {
  readonly host: string;
  readonly name: string;
  readonly androidPackage: string;
  readonly brandColor: string;
  readonly iconBackground: string;
  readonly slug: string;
  readonly hosts: readonly string[];
  readonly checkoutHosts: readonly string[];
  readonly handOffSchemes: readonly string[];
  readonly signInHosts: readonly string[];
  /** The shop's logo, relative to the project; the icons are drawn from the name without it. */
  readonly icon?: string;
  /** Order updates: the shop's Firebase project file, relative to the project, and the channel's name. */
  readonly push?: { readonly googleServicesFile: string; readonly channelName?: string };
  /** "system": the app's own screens and the pages' colour scheme follow the phone's dark theme; light when left out. */
  readonly appearance?: 'light' | 'system';
};

export function readShop(root?: string): Shop;
export function readShopOrExit(root?: string): Shop;
export function shopProblems(shop: unknown): string[];
/** What is wrong with the logo at `icon` (a path inside `root`) and how to mend it; undefined when nothing is. */
export function iconFileProblem(root: string, icon: string): string | undefined;
