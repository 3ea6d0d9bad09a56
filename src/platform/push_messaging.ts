/** One push message as the app reads it; `data` is the message's data object. */
export interface PushMessage {
  id?: string;
  /** The notification part, when the message has one. */
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** The device's push messaging service. */
export interface PushMessaging {
  /** Asks to show alerts, badges and sounds; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Messages whose notification was tapped, the one that launched the app included where the platform reports it so. */
  onMessageOpened(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** The message that launched the app from the terminated state, where the platform reports it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Turns a message's data into a string-keyed object (anything else gives an empty one). */
export function pushData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}
