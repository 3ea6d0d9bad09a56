// Where the demo and the dev backend listen (PORT and HOST), and why they could not, in one line.

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

/** The port and host the environment asks for, or the `problem` with its PORT. */
export function listenSettings(env = process.env) {
  const text = (env.PORT ?? '').trim();
  const port = text === '' ? DEFAULT_PORT : Number(text);
  if (!/^\d+$/.test(text || '0') || port > 65535) return { problem: `PORT must be a port number from 0 to 65535, not "${env.PORT}".` };
  return { port, host: (env.HOST ?? '').trim() || DEFAULT_HOST };
}

/** What a person reads when the server could not listen at `host`:`port`; null for any other failure. */
export function listenProblem(error, { host, port }) {
  switch (error?.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use (another demo or server?): stop it, or start on another port, e.g. PORT=${port + 1}.`;
    case 'EACCES':
      return `Port ${port} on ${host} needs rights this user does not have: choose a port above 1023, e.g. PORT=${DEFAULT_PORT}.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST ${host} is not an address of this machine: use ${DEFAULT_HOST}, or 0.0.0.0 to be reached from other devices.`;
    default:
      return null;
  }
}

/** Ends the process with that line when `error` is a failure to listen; anything else goes on up. */
export function exitOnListenProblem(error, address) {
  const message = listenProblem(error, address);
  if (message === null) throw error;
  console.error(message);
  process.exit(1);
}
