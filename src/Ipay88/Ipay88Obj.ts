// The parameters that a payment page hands to the gateway's view: the fee
// and gateway values of the server's reply and the payment's reference
// number. It lives in memory only, as long as the box and the gateway page
// that hold it; it holds the merchant key, so it is never stored, logged or
// written out (its JSON form leaves the key out).

export class Ipay88Obj {
  expiryDate = '';
  amount = '';
  merchantCode = '';
  backendUrl = '';
  feeType = '';
  /** "2" for auto subscription, else "". */
  paymentId = '';
  /** "2" for auto subscription, else "". */
  fixPaymentId = '';
  /** "BT" for auto subscription, else "". */
  actionType = '';
  #merchantKey = '';
  #refNo: string | undefined;

  constructor(fields: Partial<Omit<Ipay88Obj, 'refNo' | 'hasRefNo' | 'toJSON'>> = {}) {
    Object.assign(this, fields);
  }

  /** The gateway's merchant key; kept off the object's own fields, so copies and printouts leave it out. */
  get merchantKey(): string {
    return this.#merchantKey;
  }

  set merchantKey(value: string) {
    this.#merchantKey = value;
  }

  /** The reference number of the payment; there is none until the payment has been created. */
  get refNo(): string {
    if (this.#refNo === undefined) throw new Error('The payment has no reference number yet');
    return this.#refNo;
  }

  set refNo(value: string) {
    this.#refNo = value;
  }

  get hasRefNo(): boolean {
    return this.#refNo !== undefined;
  }

  /** Every field but the merchant key. */
  toJSON(): Record<string, string | undefined> {
    return {
      expiryDate: this.expiryDate,
      amount: this.amount,
      merchantCode: this.merchantCode,
      backendUrl: this.backendUrl,
      feeType: this.feeType,
      paymentId: this.paymentId,
      fixPaymentId: this.fixPaymentId,
      actionType: this.actionType,
      refNo: this.#refNo,
    };
  }
}
