// Placeholder until the notifications controller lands; the constructor is final.
export class NotificationsController {
  onInit(): void {}
  onClose(): void {}
}
