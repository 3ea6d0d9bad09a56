// Seeded pictures live under "/media/" of this server, whatever port it runs on.

/** Where this server answers, as the caller reached it. */
export function originOf(headers) {
  return `http://${headers?.host ?? 'localhost'}`;
}

/** A seeded picture's address on the caller's origin; any other address unchanged. */
export function mediaUrl(origin, url) {
  return typeof url === 'string' && url.startsWith('/media/') ? origin + url : url;
}
