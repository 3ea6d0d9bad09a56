export type Unsubscribe = () => void;

/** The links that open the app: the one that launched it and those that arrive later. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void): Promise<Unsubscribe>;
}
