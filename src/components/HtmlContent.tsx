import { Suspense, use, useMemo, type MouseEvent } from 'react';
import { Tones } from '../lib/palette';
import { isPlainText, markupSanitiser, sanitiserLoaded } from './html-sanitiser';
import { writeStylesOnce } from './static-styles';

// A display message: body text 16 px, headings, lists and links as the form author expects.
// A form's or section's description: 14 px in the body colour at 80 % (lighter than body text,
// still 4.5:1 on white), no margins.
const CSS = `.html-message { margin: 0; padding: 0; font-size: 16px; line-height: 1.75; }
.html-message p { margin: 0 0 12px; }
.html-message h1 { margin: 0 0 12px; font-size: 24px; font-weight: 700; }
.html-message h2 { margin: 0 0 10px; font-size: 20px; font-weight: 700; }
.html-message ul, .html-message ol { margin: 0 0 12px 20px; padding-left: 0; }
.html-message a { color: ${Tones.blue600}; text-decoration: underline; }
.html-message > :first-child { margin-top: 0; }
.html-message > :last-child { margin-bottom: 0; }
.html-description { font-size: 14px; color: rgba(31, 41, 55, 0.8); }
.html-description * { margin: 0; }
.html-description a { color: inherit; text-decoration: underline; }`;

/** How a block of server HTML reads: as a display message, or as a form's or section's description. */
export type HtmlLook = 'message' | 'description';

const ignoreLinks = (event: MouseEvent) => {
  if ((event.target as Element).closest('a')) event.preventDefault();
};

function SanitisedHtml({ html, className }: { html: string; className: string }) {
  const sanitise = sanitiserLoaded() ?? use(markupSanitiser());
  const clean = useMemo(() => sanitise(html), [sanitise, html]);
  return <div className={className} onClick={ignoreLinks} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/** Server HTML, sanitised before it reaches the page. Links are shown but lead nowhere. */
export function HtmlContent({ html, look }: { html: string; look: HtmlLook }) {
  writeStylesOnce('html-content', CSS);
  const className = `html-${look}`;
  // Most texts carry no markup: they are shown as text, and the sanitiser is never loaded for them.
  if (isPlainText(html)) return <div className={className}>{html}</div>;
  return (
    <Suspense fallback={null}>
      <SanitisedHtml html={html} className={className} />
    </Suspense>
  );
}
