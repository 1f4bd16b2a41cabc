// The two pages of the site that the app shows in a web view.
import { createHash } from 'node:crypto';

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #fff8f0; line-height: 1.5; }
  header { background: linear-gradient(90deg, #f50c5a, #3AB0FF); color: #fff; padding: 24px 16px; }
  h1 { margin: 0; font-size: 26px; }
  main { padding: 8px 16px 32px; }
  h2 { color: #c40202; font-size: 19px; margin-top: 24px; }
  li { margin: 6px 0; }
`;

const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

/**
 * The policy of a site page: nothing but its one inline style sheet (by its hash) and, where a page shows
 * one, the member's photo from this site; no script, no frame, no form, no <base>. The pages are meant to
 * be framed by the app, so frame-ancestors is left open.
 */
export function pagePolicy(opts: { images?: boolean } = {}): Record<string, string> {
  const images = opts.images ? "; img-src 'self'" : '';
  return {
    'Content-Security-Policy': `default-src 'none'; style-src ${STYLE_HASH}${images}; base-uri 'none'; form-action 'none'`,
  };
}

export function page(title: string, heading: string, content: string): string {
  return `<!doctype html>
<html lang="mr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${heading}</h1></header>
<main>
${content}
</main>
</body>
</html>
`;
}

export const ABOUT_PAGE = page(
  'About Us',
  'About Us',
  `<p>Varelikunja is a matrimony service for the Marathi community of Maharashtra. Families and members
find suitable matches through verified profiles, searches by district, age and caste, and direct contact
once a membership plan is active.</p>
<p>एक शोध, नविन सुरवातीचा. आमचे ध्येय आहे प्रत्येक कुटुंबाला योग्य जोडीदार शोधण्यात मदत करणे.</p>
<h2>What we offer</h2>
<ul>
<li>Profiles checked by our office before they are shown to others</li>
<li>Searches by birth year, marital status and district</li>
<li>Saved profiles and the history of contacts you have viewed</li>
<li>Help by phone and WhatsApp from our offices in Pune and Satara</li>
</ul>`,
);

export const UPCOMING_PAGE = page(
  'Upcoming Features',
  'Upcoming Features',
  `<p>We are working on these for the next versions of the app:</p>
<ul>
<li>Kundali matching between two profiles</li>
<li>More photos on each profile</li>
<li>Notifications when a new profile matches your search</li>
<li>Marathi screens throughout the app (संपूर्ण मराठी)</li>
</ul>
<p>Suggestions are welcome: write to us from the Help tab.</p>`,
);
