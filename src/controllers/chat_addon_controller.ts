/**
 * The friends-chat add-on offered on the shop's premium page. The shop
 * registers it; its plans and status load with that page.
 */
export class ChatAddonController {
  static readonly registryName = 'ChatAddonController';

  onInit(): void {}
  onClose(): void {}
}
