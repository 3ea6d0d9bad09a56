/*
 * Plays a push service in tests, holding its answers in public fields and its listeners in three
 * sets. The interface methods first consult failing and then answer or register; refreshToken,
 * receiveInForeground and open take the device's part and call the registered listeners before
 * they return. With no listener registered, a message is dropped rather than kept for later.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from './push_messaging';

type Listener<T> = (value: T) => void;

/** Push messaging for tests: set what the device answers, then emit events. */
export class FakePushMessaging implements PushMessaging {
  permissionGranted = true;
  token: string | null = 'device-token-1';
  initialMessage: PushMessage | null = null;
  /** Makes the named operation fail. */
  failing: Partial<Record<keyof PushMessaging, Error>> = {};
  permissionRequests = 0;

  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  async requestPermission(): Promise<boolean> {
    this.check('requestPermission');
    // Counted after the check, so a request made to fail leaves the count unchanged.
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }

  async onTokenRefresh(listener: Listener<string>): Promise<Unsubscribe> {
    this.check('onTokenRefresh');
    return add(this.tokenListeners, listener);
  }

  async onForegroundMessage(listener: Listener<PushMessage>): Promise<Unsubscribe> {
    this.check('onForegroundMessage');
    return add(this.foregroundListeners, listener);
  }

  async onMessageOpened(listener: Listener<PushMessage>): Promise<Unsubscribe> {
    this.check('onMessageOpened');
    return add(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.check('getInitialMessage');
    return this.initialMessage;
  }

  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls getToken gets the new value.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  receiveInForeground(message: PushMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  private check(operation: keyof PushMessaging): void {
    const error = this.failing[operation];
    if (error) throw error;
  }
}

/**
 * A set holds a listener once: registered twice, it is called once per event and the first
 * unsubscribe removes it.
 */
function add<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
