// The route argument of the nominee form ("/nominee"): whether Back may close
// the form, and whether a successful save closes it instead of going on to
// the payment-option page.
export class NomineeArguments {
  readonly canGoBack: boolean;
  readonly popAfterSave: boolean;

  constructor(canGoBack: boolean, popAfterSave: boolean) {
    this.canGoBack = canGoBack;
    this.popAfterSave = popAfterSave;
  }
}
