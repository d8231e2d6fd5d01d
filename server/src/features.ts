/*
 * Ties the server's features together. repositories builds the query objects over one database
 * handle, Deps is the bundle that handlers draw on, and each entry of features is a function that
 * takes a route adder and that bundle and registers its own routes. A new feature therefore needs
 * an entry in the list and, if it queries, a repository here.
 */
import type { Config } from './config';
import type { Catalog } from './courses/catalog';
import { courseRoutes } from './courses/routes';
import type { Db } from './db/connect';
import type { Transact } from './db/retry';
import type { DeviceAuth } from './devices/auth';
import { deviceRepository } from './devices/repository';
import { deviceRoutes } from './devices/routes';
import { erasureRepository } from './erasure/repository';
import { erasureRoutes } from './erasure/routes';
import { exportRepository } from './export/repository';
import { exportRoutes } from './export/routes';
import type { AddRoute } from './http/route';
import { dictionaryRepository } from './idict/repository';
import { idictRoutes } from './idict/routes';
import { settingsRoutes } from './learners/routes';
import { settingsRepository } from './learners/settings';
import { linkRoutes } from './linking/routes';
import { reviewReads } from './reviews/repository';
import { reviewRoutes } from './reviews/routes';
import { wordList } from './reviews/word-list';
import type { ReviewService } from './reviews/service';
import { studyReads } from './studies/repository';
import { statsRepository } from './stats/repository';
import { statsRoutes } from './stats/routes';
import { studyRoutes } from './studies/routes';
import type { StudyService } from './studies/service';
import { studyLogRepository } from './study-logs/repository';
import { studyLogRoutes } from './study-logs/routes';

/** The repositories: every query of the routes goes through one of them. */
export function repositories(db: Db) {
  // Each factory gets the whole handle; those that need less, such as erasureRepository with its
  // kind alone, narrow it in their own parameter type.
  return {
    devices: deviceRepository(db),
    studies: studyReads(db),
    studyLogs: studyLogRepository(db),
    reviews: reviewReads(db),
    dictionary: dictionaryRepository(db),
    exports: exportRepository(db),
    erasure: erasureRepository(db),
    settings: settingsRepository(db),
    stats: statsRepository(db),
    wordList: wordList(db),
  };
}

/**
 * Derived from the object above, so a repository added there reaches the handlers without a second
 * declaration to keep in step.
 */
export type Repositories = ReturnType<typeof repositories>;

/** What route handlers may use. */
export interface Deps {
  config: Config;
  /**
   * A function and not a value, because deps is shared by the handlers while each request needs
   * the time of its own call, as registration does for created_at.
   */
  now: () => number;
  catalog: Catalog;
  repos: Repositories;
  studies: StudyService;
  reviews: ReviewService;
  /** Write transactions that span several statements. */
  transact: Transact;
  /** The bearer check, which removals tell of removed devices. */
  deviceAuth: DeviceAuth;
}

/** A feature's routes, added through the contract's shapes. */
export type Feature = (route: AddRoute, deps: Deps) => void;

export const features: Feature[] = [
  deviceRoutes,
  courseRoutes,
  studyRoutes,
  studyLogRoutes,
  reviewRoutes,
  idictRoutes,
  linkRoutes,
  exportRoutes,
  erasureRoutes,
  settingsRoutes,
  statsRoutes,
];
