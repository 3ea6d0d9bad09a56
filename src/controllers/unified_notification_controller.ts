// Placeholder until the unified notification controller lands; the constructor is final.
export class UnifiedNotificationController {
  onInit(): void {}
  onClose(): void {}
}
