// Every route of the service, and the schema and demo data that route modules bring with them.
// A module exports `routes`, and may export `schema` (a SchemaPart) and `seed(db, config)`, which runs
// once when a new database is filled with demo data, after the core demo members and profiles.
import type { ServiceConfig } from '../config';
import type { Database, SchemaPart } from '../db';
import type { Route } from '../http';
import * as account from './account';
import * as discovery from './discovery';
import * as pay from './pay';
import * as profile from './profile';
import * as reports from './reports';
import * as session from './session';
import * as site from './site';

type ServiceModule = {
  routes: Route[];
  schema?: SchemaPart;
  seed?: (db: Database, config: ServiceConfig) => void;
};

const modules: ServiceModule[] = [session, discovery, site, profile, account, pay, reports];

export const routes: Route[] = modules.flatMap((m) => m.routes);

export const schemaParts: SchemaPart[] = modules.flatMap((m) => (m.schema ? [m.schema] : []));

export const seeders: ((db: Database, config: ServiceConfig) => void)[] = modules.flatMap((m) =>
  m.seed ? [m.seed] : [],
);
