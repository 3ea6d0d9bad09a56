import { action, makeObservable, observable } from 'mobx';

/** The services chosen for an account, in the order chosen. */
export class ChooseServiceController {
  selectedServices: string[] = [];

  constructor() {
    makeObservable(this, { selectedServices: observable, clearAllServices: action });
  }

  clearAllServices(): void {
    this.selectedServices = [];
  }
}
