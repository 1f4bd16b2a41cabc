// Site pages and member photos.
import { HttpError, Reply, htmlReply, type Route } from '../http';
import { ABOUT_PAGE, UPCOMING_PAGE } from '../pages';
import { portrait } from '../photos';

const PHOTO_NAME = /^[A-Za-z0-9_-]{1,64}\.png$/;

export const routes: Route[] = [
  { method: 'GET', path: '/appwebview/aboutus.html', handle: () => htmlReply(ABOUT_PAGE) },
  { method: 'GET', path: '/appwebview/upcomfet.html', handle: () => htmlReply(UPCOMING_PAGE) },
  {
    method: 'GET',
    path: '/pics/*',
    handle({ db, rest }) {
      // Only names that belong to a member are drawn, so the cache cannot be filled with made-up names.
      const known =
        PHOTO_NAME.test(rest) &&
        db.prepare('SELECT 1 FROM members WHERE image1 = ? LIMIT 1').get(rest) !== undefined;
      if (!known) throw new HttpError(404, 'no such photo');
      return new Reply(200, 'image/png', portrait(rest), { 'Cache-Control': 'public, max-age=86400' });
    },
  },
];
