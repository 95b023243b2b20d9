/** A pay-to-public-key-hash payment; `P2PKH` fills in what it can derive. */
export class PaymentData {
  address?: string;
  hash?: Uint8Array;
  output?: Uint8Array;
  signature?: Uint8Array;
  pubkey?: Uint8Array;
  input?: Uint8Array;
  witness?: Uint8Array[];

  constructor(init: Partial<PaymentData> = {}) {
    // Shallow copy: the byte arrays stay shared with the caller. A field left out stays undefined,
    // which is what P2PKH tests to choose its starting point.
    Object.assign(this, init);
  }

  toString(): string {
    return (
      `PaymentData{address: ${this.address ?? 'null'}, hash: ${show(this.hash)}, output: ${show(this.output)}, ` +
      `signature: ${show(this.signature)}, pubkey: ${show(this.pubkey)}, input: ${show(this.input)}, ` +
      `witness: ${this.witness === undefined ? 'null' : `[${this.witness.map(show).join(', ')}]`}}`
    );
  }
}

function show(bytes: Uint8Array | undefined): string {
  // Bytes print in decimal, so 0x76 and 0xa9 give "[118, 169]".
  return bytes === undefined ? 'null' : `[${Array.from(bytes).join(', ')}]`;
}
