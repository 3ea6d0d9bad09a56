/** The hosted-payment service. */
export class AirwallexPaymentService {
  /** Start-up hook; it keeps nothing yet and never fails. */
  static async init(_live: boolean): Promise<void> {}
}
