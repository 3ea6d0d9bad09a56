import { action, makeObservable, observable } from 'mobx';

/** The services chosen for an account, in the order chosen. */
export class ChooseServiceController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'ChooseServiceController';

  selectedServices: string[] = [];

  constructor() {
    makeObservable(this, { selectedServices: observable, clearAllServices: action });
  }

  clearAllServices(): void {
    this.selectedServices = [];
  }
}
