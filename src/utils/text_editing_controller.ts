import { action, makeObservable, observable } from 'mobx';

/** The text of an input field, owned by a screen or a controller and shown by `CustomTextField`. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
