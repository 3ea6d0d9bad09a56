// Minimal identity endpoints every family relies on. The auth family adds the rest.
export function register(app) {
  app.route('GET', '/health', () => ({ ok: true }), { auth: false });
}
