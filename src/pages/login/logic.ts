/** False when the scanner opens; true once a customer code was accepted, so a burst of reads hands over once. */
let handedOver = false;

/** The scanner screen opens: no code handed over yet. */
export function openScanner(): void {
  handedOver = false;
}

/** A customer code holds the capital letters "PLG" anywhere (case matters). */
export function isCustomerCode(text: string): boolean {
  return text.includes('PLG');
}

/**
 * One read code: the code to hand over to the PIN screens, or null to keep reading.
 * The flag is set here, before any navigation starts.
 */
export function acceptRead(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  if (!isCustomerCode(text) || handedOver) return null;
  handedOver = true;
  return text;
}
