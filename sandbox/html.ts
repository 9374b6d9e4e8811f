// HTML for the sandbox's own pages: every value is escaped, and no inline script or style.

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The sandbox pages load one stylesheet and at most one script, both from this origin. */
export const PAGE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

export function page(title: string, body: string, script?: string): string {
  return `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/sandbox/assets/sandbox.css">
${script ? `<script src="${escapeHtml(script)}" defer></script>` : ''}
</head>
<body>
${body}
</body>
</html>
`;
}

export const SANDBOX_CSS = `
body { font-family: Roboto, system-ui, sans-serif; margin: 0; background: #F8FAFC; color: #0F172A; }
main { max-width: 960px; margin: 0 auto; padding: 24px 16px 48px; }
h1 { font-size: 24px; margin: 0 0 4px; }
h2 { font-size: 18px; margin: 28px 0 8px; }
p.muted, .muted { color: #64748B; }
.card { background: #fff; border: 1px solid #E2E8F0; border-radius: 14px; padding: 14px 16px; margin: 8px 0; }
.row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
.grow { flex: 1 1 260px; }
.pill { display: inline-block; border-radius: 999px; padding: 2px 10px; font-size: 12px; font-weight: 700; background: #F1F5F9; color: #334155; }
button { border: 0; border-radius: 10px; padding: 8px 14px; font-weight: 600; cursor: pointer; background: #16A34A; color: #fff; }
button.danger { background: #DC2626; }
button.plain { background: #E2E8F0; color: #0F172A; }
button:disabled { opacity: .5; cursor: wait; }
input { border: 1px solid #CBD5E1; border-radius: 10px; padding: 8px 10px; min-width: 260px; }
#status { min-height: 1.5em; }
.error { color: #DC2626; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 16px; }
dt { color: #64748B; }
dd { margin: 0; }
`;
