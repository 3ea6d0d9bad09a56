import { checkedWebUrl, UrlOpener } from './url_opener';

/** A URL opener for tests: keeps the addresses it was asked to open. */
export class FakeUrlOpener extends UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(checkedWebUrl(url));
  }
}
