/**
 * The shop pages' documents as the state takes them: with the order updates' script and
 * requests added, for a shop with order updates (order-updates.ts), or the documents' alone
 * (documents.ts). The class is loaded with the first page message or download, not before the
 * first page; the script goes into the first page.
 */
import type * as Documents from './documents';
import { onFirstUse } from './on-first-use';
import type * as OrderUpdates from './order-updates';
import { pageScript as documentsScript } from './page-bridge';
import { shop } from './shop';

type Platform = ConstructorParameters<typeof Documents.PageDocuments>[0];

/** What the state asks of the documents. */
type PageDocuments = Pick<Documents.PageDocuments, 'message' | 'download' | 'dispose'>;

// For a shop without order updates, Metro bundles nothing in place of order-updates.ts
// (metro.config.js): this is the one branch that would load it.
/* eslint-disable @typescript-eslint/no-require-imports */
const withOrderUpdates = onFirstUse(() => require('./order-updates') as typeof OrderUpdates);
const documentsUnit = onFirstUse(() => (shop.push === undefined ? (require('./documents') as typeof Documents) : withOrderUpdates()));
/* eslint-enable @typescript-eslint/no-require-imports */

/** The script the app runs in the shop's pages: the documents', then the order updates', for a shop with them. */
export const pageScript = shop.push === undefined ? documentsScript : withOrderUpdates().pageScript;

/** The documents over `platform`, made when first asked for anything. */
export function pageDocumentsOnFirstUse(platform: Platform): PageDocuments {
  let documents: Documents.PageDocuments | undefined;
  const made = () => (documents ??= new (documentsUnit().PageDocuments)(platform));
  return {
    message: (origin, data) => made().message(origin, data),
    download: (download) => made().download(download),
    dispose: () => documents?.dispose(),
  };
}
