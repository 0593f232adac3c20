/**
 * Builds whole HTML pages as strings: a page shell in French that escapes its title through the
 * entity table below and inserts its body as given.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // The character class matches exactly the five keys of ENTITIES, so the lookup always finds an
  // entry. It is a single pass, so the `&` of an inserted entity is not escaped again: `a<b`
  // becomes `a&lt;b`.
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** A small French page in the look of the demo; `body` must already be escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2b3a; }
  main { max-width: 34rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-size: 1.5rem; color: #003b6f; }
  .persona { display: block; width: 100%; text-align: left; margin: 0 0 .75rem; padding: .9rem 1rem; border: 1px solid #c9d3dd;
    border-radius: .6rem; background: #fff; font: inherit; cursor: pointer; }
  .persona:hover, .persona:focus { border-color: #f5c400; outline: 2px solid #f5c400; }
  .persona strong { display: block; font-size: 1.05rem; }
  .persona span { color: #4b5b6b; font-size: .9rem; }
  .note { color: #4b5b6b; font-size: .85rem; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
