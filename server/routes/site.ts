// Site pages, member photos, and the address a web logout calls to have the browser forget the photos.
import { createHash } from 'node:crypto';

import { HttpError, Reply, htmlReply, type Route } from '../http';
import { ABOUT_PAGE, UPCOMING_PAGE, page, pagePolicy } from '../pages';
import { portrait } from '../photos';
import { PUBLIC_SUMMARY_COLUMNS, publicSummaryRecord, type PublicSummaryRecord } from '../records';

const PHOTO_NAME = /^[A-Za-z0-9_-]{1,64}\.png$/;

/** Fetched by the web app at logout: the browser then drops what its HTTP cache keeps for this origin. */
export const CLEAR_SITE_DATA_PATH = '/clear-site-data';

// A member's photo is kept by the browser that showed it and by no shared cache, for a year: a photo's name
// always draws the same picture, so a later session shows it without asking, and after the year (or at a
// reload) the browser asks with the photo's tag and is answered 304 without the picture. A logout clears
// it from the browser's cache with the address above.
export const PHOTO_CACHE = 'private, max-age=31536000';

const tags = new WeakMap<Buffer, string>();

/** The photo's validator: a strong tag of its bytes (worked out once for the bytes the drawing keeps). */
function photoTag(bytes: Buffer): string {
  let tag = tags.get(bytes);
  if (tag === undefined) {
    tag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
    tags.set(bytes, tag);
  }
  return tag;
}

/** Whether an If-None-Match header names this tag (or "*"), compared weakly as that header is. */
export function tagMatches(header: string | string[] | undefined, tag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const plain = (t: string) => t.trim().replace(/^W\//, '');
  return text.split(',').some((t) => t.trim() === '*' || plain(t) === tag);
}

function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The public page that a shared profile link opens: what a visitor may see, nothing private. */
function publicProfilePage(record: PublicSummaryRecord): string {
  const line = [
    record.dobyear,
    `${record.txtdist}/${record.second_dist}, ${record.second_country}`,
    `${record.txtEdu} - ${record.txtOccu}`,
  ]
    .map(escapeHtml)
    .join(' | ');
  return page(
    `${escapeHtml(record.lastname)} (${escapeHtml(record.username)})`,
    `${escapeHtml(record.lastname)} (${escapeHtml(record.username)})`,
    `<p><img src="pics/${encodeURIComponent(record.image1)}" alt="" width="300" height="350"></p>
<p>${line}</p>
<p>Sign in to the app to see the whole profile and ask for contact details.</p>`,
  );
}

function sitePage(html: string, status = 200, images = false): Reply {
  const reply = htmlReply(html, status);
  return new Reply(reply.status, reply.contentType, reply.body, pagePolicy({ images }));
}

export const routes: Route[] = [
  { method: 'GET', path: '/appwebview/aboutus.html', handle: () => sitePage(ABOUT_PAGE) },
  { method: 'GET', path: '/appwebview/upcomfet.html', handle: () => sitePage(UPCOMING_PAGE) },
  {
    method: 'GET',
    path: '/viewp.php',
    handle({ db, url }) {
      const id = url.searchParams.get('id') ?? '';
      const row = db
        .prepare<[string], PublicSummaryRecord>(
          `SELECT ${PUBLIC_SUMMARY_COLUMNS} FROM members WHERE urlid = ? AND status = 'Active'`,
        )
        .get(id);
      if (!row) {
        return sitePage(page('Not found', 'Profile not found', '<p>This profile is not available.</p>'), 404);
      }
      return sitePage(publicProfilePage(publicSummaryRecord(row)), 200, true);
    },
  },
  {
    method: 'GET',
    path: '/pics/*',
    handle({ db, rest, req }) {
      // Only names that belong to a member are drawn, so the cache cannot be filled with made-up names; and
      // only while that member's account is Active, as the lists show only those (the names are guessable).
      const known =
        PHOTO_NAME.test(rest) &&
        db.prepare("SELECT 1 FROM members WHERE image1 = ? AND status = 'Active' LIMIT 1").get(rest) !==
          undefined;
      if (!known) throw new HttpError(404, 'no such photo');
      const bytes = portrait(rest);
      const headers = { 'Cache-Control': PHOTO_CACHE, ETag: photoTag(bytes) };
      if (tagMatches(req.headers['if-none-match'], headers.ETag)) {
        return new Reply(304, 'image/png', '', headers);
      }
      return new Reply(200, 'image/png', bytes, headers);
    },
  },
  {
    method: 'GET',
    path: CLEAR_SITE_DATA_PATH,
    // Only the HTTP cache: the service worker's Cache Storage (the build, for an offline launch) and the
    // app's storage (which the logout clears itself) stay.
    handle: () =>
      new Reply(204, 'text/plain; charset=utf-8', '', {
        'Clear-Site-Data': '"cache"',
        'Cache-Control': 'no-store',
      }),
  },
];
