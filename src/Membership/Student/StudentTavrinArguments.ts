// The route argument of the student-membership wizard
// ("/studentMembershipApply"): the application type and the three flags that
// say why the wizard is opened.
export class StudentTavrinArguments {
  readonly applyType: string;
  readonly isForceUpdate: boolean;
  readonly isFromEditProfile: boolean;
  readonly isForPayment: boolean;

  constructor(applyType: string, isForceUpdate: boolean, isFromEditProfile: boolean, isForPayment: boolean) {
    this.applyType = applyType;
    this.isForceUpdate = isForceUpdate;
    this.isFromEditProfile = isFromEditProfile;
    this.isForPayment = isForPayment;
  }
}
