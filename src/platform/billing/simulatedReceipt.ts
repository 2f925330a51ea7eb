/** The simulated store's App Store receipts, and where its purchases are issued. */

/** One App Store receipt entry as the simulated receipt carries it. */
export interface SimulatedReceiptEntry {
  product_id: string;
  transaction_id: string;
  original_transaction_id: string;
  purchase_date_ms: string;
  expires_date_ms: string;
  offer_code_ref_name?: string;
}

/** Marks a receipt made by this simulation; the local backend's relay reads it. */
export const SIMULATED_RECEIPT_KIND = 'brenlowe-simulated-store';

export function encodeSimulatedReceipt(entries: SimulatedReceiptEntry[]): string {
  const text = JSON.stringify({ kind: SIMULATED_RECEIPT_KIND, in_app: entries });
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach(byte => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

let issuerAddress: string | null = null;

/**
 * Where the browser build's store has its purchases issued and signed (the local backend's
 * simulated store, "<backend>/store/purchases"); null: its default address.
 */
export function setStoreIssuerAddress(address: string | null): void {
  issuerAddress = address;
}

export function storeIssuerAddress(): string | null {
  return issuerAddress;
}

let sessionToken: () => Promise<string | null> = async () => null;

/**
 * How the browser build's store reads the signed-in user's session token, which goes with every
 * purchase it has issued (the backend's store sells to the session's own user only).
 */
export function setStoreSession(token: () => Promise<string | null>): void {
  sessionToken = token;
}

export function storeSessionToken(): Promise<string | null> {
  return sessionToken().catch(() => null);
}
