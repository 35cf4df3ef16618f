/** The print page's style sheet: A4 margins of 18 mm, the system's sans-serif interface font. */
export const PRINT_STYLE = `
@page { margin: 18mm; }
body { font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: #1a1a1a; line-height: 1.55; margin: 32px; }
h1 { font-size: 24px; margin: 0 0 4px; }
h2 { font-size: 18px; margin: 28px 0 12px; padding-bottom: 4px; border-bottom: 1px solid #e0e0e0; }
h3 { font-size: 15px; }
.doc-date { color: #888; font-size: 13px; margin: 0 0 20px; }
.tx { margin-top: 12px; }
.tx p { margin: 0; }
.tx-meta { font-size: 13px; color: #555; margin: 0 0 2px; }
.tx-meta .ts { color: #888; font-variant-numeric: tabular-nums; }
p, ul, ol { margin: 0 0 10px; }
ul, ol { padding-left: 22px; }
code { background: #f3f3f3; padding: 1px 4px; border-radius: 3px; }
pre { background: #f3f3f3; padding: 10px; border-radius: 4px; overflow-x: auto; }
pre code { padding: 0; background: none; }
blockquote { color: #555; margin: 0 0 10px; padding-left: 12px; border-left: 3px solid #ddd; }
a { color: #0b66c3; }
mark { background: #fff3a3; color: inherit; }
`;
