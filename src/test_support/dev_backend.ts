// The dev backend (a plain JavaScript module) with the types the tests use.
// @ts-expect-error plain JavaScript module
import { startDevBackend as start } from '../../dev-backend/server.mjs';

export interface DevBackend {
  url: string;
  port: number;
  app: {
    db: Record<string, unknown>;
    issueToken(userId: string): string;
    /** A date as the seed files write it, moved as the seed was at start. */
    seedDate(text: string): string;
  };
  close(): Promise<void>;
}

/** Starts the in-memory dev backend; `port` 0 picks a free port. */
export const startDevBackend: (options?: { port?: number; host?: string; quiet?: boolean; startDay?: string }) => Promise<DevBackend> = start;
