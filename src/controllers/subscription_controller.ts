/**
 * The premium plan controller. Built on first lookup and again after disposal;
 * loading the plans and the status comes with the payments work.
 */
export class SubscriptionController {
  onInit(): void {}
  onClose(): void {}
}
