// Small pieces shared by the backend's HTML pages (programme host, forms, articles, stand-ins).

/** The text with the five HTML-special characters escaped. */
export const escapeHtml = text =>
  String(text ?? '').replace(
    /[&<>"']/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** A page's start up to and including `<style>`: doctype, language, charset, phone viewport, title. */
export function documentStart(title) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>`;
}

/** A page's end after its style rules: the body's HTML in `<main>`, then `after` (a script, say). */
export function documentBody(body, after = '') {
  return `</style>
</head>
<body>
<main>
${body}
</main>
${after}</body>
</html>
`;
}
