// Legal texts: the terms of service by language code, open to everyone. Only the
// languages in seed/terms.json are served; the app shows its built-in text for the others.
export function register(app) {
  app.route('GET', '/terms/:code', ({ db, params }) => {
    const code = params.code.toLowerCase();
    const content = db.terms?.[code];
    if (typeof content !== 'string') throw new app.HttpError(404, 'No terms for this language');
    return { language: code, content };
  }, { auth: false });
}
