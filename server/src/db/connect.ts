import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type Compilable,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';
import { Lru } from '../lru';
import { namedStatementRunner } from './named-statements';
import { prepareRead, type ParamOf, type PreparedRead } from './prepared-read';
import type { Database } from './schema';

export type DatabaseKind = 'sqlite' | 'postgres';

export interface Db {
  /** Writes, transactions, and reads that must see them. */
  db: Kysely<Database>;
  /**
   * Plain reads of committed data. On SQLite a second connection, so that reads neither wait
   * behind a write transaction nor see its uncommitted changes; on PostgreSQL the same pool.
   */
  read: Kysely<Database>;
  /**
   * A plain read on the reading side, built with Kysely and compiled once, with named
   * parameters (see `prepareRead`). On PostgreSQL it runs as a named prepared statement of the
   * pool.
   */
  prepare<P extends object, Row>(
    build: (db: Kysely<Database>, param: ParamOf<P>) => Compilable<Row>,
  ): PreparedRead<P, Row>;
  kind: DatabaseKind;
  /** The settings that make a commit durable, as the database reports them (SQLite). */
  durability?: { journalMode: string; synchronous: string };
  /** Closes both. */
  close(): Promise<void>;
}

export interface ConnectOptions {
  pgPoolMax?: number;
  pgConnectTimeoutMs?: number;
  pgStatementTimeoutMs?: number;
  /**
   * How long the server waits for one PostgreSQL query's answer before failing it: the deadline
   * that holds when the database host itself stops answering (no `statement_timeout` then).
   */
  pgQueryTimeoutMs?: number;
  /** Idle time before TCP keep-alive probes on PostgreSQL connections, ms. */
  pgKeepAliveMs?: number;
  sqliteBusyTimeoutMs?: number;
  /** A pooled connection that broke outside a query (server restart, idle time-out). */
  onConnectionError?: (error: Error) => void;
  /** SQLite page cache of each connection, MiB. */
  sqliteCacheMb?: number;
  /** SQLite memory-mapped reads on the reading connection, MiB (0 = off). */
  sqliteMmapMb?: number;
}

const MIB = 1024 * 1024;

const INT8_OID = 20;

const STATEMENT_CACHE_SIZE = 500;

/**
 * A statement whose `all` fetches rows as arrays and names their values by the statement's
 * columns, which costs less than better-sqlite3 building each row object itself.
 */
function namingRows(database: SQLite.Database, sql: string): SqliteStatement {
  const statement = database.prepare(sql);
  if (!statement.reader) return statement;
  const raw = database.prepare(sql).raw(true);
  const columns = raw.columns().map((c) => c.name);
  return {
    reader: true,
    all: (parameters) =>
      (raw.all(parameters) as unknown[][]).map((values) => {
        const row: Record<string, unknown> = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
        return row;
      }),
    run: (parameters) => statement.run(parameters),
    iterate: (parameters) => statement.iterate(parameters),
  };
}

/**
 * Hands out one prepared statement per SQL text instead of preparing each query again. Safe
 * because Kysely runs one query at a time on the connection and never keeps an iterator open.
 */
function reusingStatements(database: SQLite.Database): SqliteDatabase {
  const statements = new Lru<string, SqliteStatement>(STATEMENT_CACHE_SIZE);
  // SQLite itself rolls back on some errors (SQLITE_FULL, SQLITE_IOERR); a second rollback
  // would fail and hide that error behind "cannot rollback - no transaction is active".
  const rollback = database.prepare('rollback');
  const rollbackIfOpen: SqliteStatement = {
    reader: false,
    all: () => [],
    iterate: () => [][Symbol.iterator](),
    run: () => (database.inTransaction ? rollback.run() : { changes: 0, lastInsertRowid: 0 }),
  };
  return {
    close: () => database.close(),
    prepare: (sql: string) => {
      if (sql === 'rollback') return rollbackIfOpen;
      let statement = statements.get(sql);
      if (!statement) {
        statement = namingRows(database, sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

function sqliteKysely(statements: SqliteDatabase): Kysely<Database> {
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
}

const SYNCHRONOUS = ['off', 'normal', 'full', 'extra'];

/** Fails unless the file (and its folder, for the WAL) can be written. */
function checkWritable(database: SQLite.Database): void {
  database.exec('begin immediate');
  try {
    database.exec('create table write_check (x)');
  } finally {
    if (database.inTransaction) database.exec('rollback');
  }
}

function openWriter(file: string, busyTimeoutMs: number, cacheSize: string): SQLite.Database {
  const database = new SQLite(file);
  try {
    database.pragma('journal_mode = WAL');
    // FULL: a commit is on disk before the answer goes out, even across a power cut.
    database.pragma('synchronous = FULL');
    database.pragma('foreign_keys = ON');
    // The driver waits synchronously: keep it short, a lock held longer is a 503.
    database.pragma(`busy_timeout = ${busyTimeoutMs}`);
    database.pragma(cacheSize);
    checkWritable(database);
    return database;
  } catch (error) {
    database.close();
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && /^SQLITE_(READONLY|CANTOPEN|PERM|AUTH)/.test(code)) {
      throw new Error(
        `the SQLite database ${file} cannot be written (${code}: ${(error as Error).message}); ` +
          'the server needs write access to the file and to its folder',
        { cause: error },
      );
    }
    throw error;
  }
}

function connectSqlite(file: string, options: ConnectOptions): Db {
  // Negative: a size in KiB. SQLite's own default (2 MiB) is outgrown by a few thousand studies,
  // after which every lookup reads its pages again.
  const cacheSize = `cache_size = ${-(options.sqliteCacheMb ?? 64) * 1024}`;
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const busyTimeoutMs = options.sqliteBusyTimeoutMs ?? 100;
  const database = openWriter(file, busyTimeoutMs, cacheSize);
  const durability = {
    journalMode: String(database.pragma('journal_mode', { simple: true })),
    synchronous: SYNCHRONOUS[Number(database.pragma('synchronous', { simple: true }))] ?? '?',
  };
  const db = sqliteKysely(reusingStatements(database));
  // An in-memory database exists on its own connection only.
  if (inMemory) {
    return {
      db,
      read: db,
      prepare: (build) => prepareRead(db, build),
      kind: 'sqlite',
      durability,
      close: () => db.destroy(),
    };
  }
  const reader = new SQLite(file);
  reader.pragma('query_only = ON');
  reader.pragma(`busy_timeout = ${busyTimeoutMs}`);
  reader.pragma(cacheSize);
  // Reads straight from the OS page cache, without a copy or a system call per page.
  reader.pragma(`mmap_size = ${(options.sqliteMmapMb ?? 256) * MIB}`);
  const read = sqliteKysely(reusingStatements(reader));
  return {
    db,
    read,
    prepare: (build) => prepareRead(read, build),
    kind: 'sqlite',
    durability,
    // The writer last: the last connection to close folds the WAL into the database file.
    close: async () => {
      await read.destroy();
      // Kysely opens its side only on a first query; reads may never have needed it.
      if (reader.open) reader.close();
      await db.destroy();
    },
  };
}

function connectPostgres(url: string, options: ConnectOptions): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.pgPoolMax ?? 10,
    connectionTimeoutMillis: options.pgConnectTimeoutMs ?? 5000,
    // Sent at connect: the server cancels a statement that runs longer.
    statement_timeout: options.pgStatementTimeoutMs ?? 5000,
    query_timeout: options.pgQueryTimeoutMs ?? 6000,
    // A dead peer (a host gone without closing) is found even on an idle connection.
    keepAlive: true,
    keepAliveInitialDelayMillis: options.pgKeepAliveMs ?? 10_000,
    // Instants and counts are int8; they fit a JS number.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8_OID
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // Without listeners a connection that the server ends (restart, pg_terminate_backend, a
  // proxy's idle time-out) would be an unhandled 'error' event and end the process. The pool
  // drops the broken connection and opens a new one when next needed; the query in flight fails.
  const report = options.onConnectionError ?? (() => {});
  pool.on('error', report);
  pool.on('connect', (client) => client.on('error', report));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const runRead = namedStatementRunner(pool);
  return {
    db,
    read: db,
    prepare: (build) => prepareRead(db, build, runRead),
    kind: 'postgres',
    close: () => db.destroy(),
  };
}

/** Opens the database named by a `sqlite:<file>` or `postgres://…` URL. */
export function connect(url: string, options: ConnectOptions = {}): Db {
  if (url.startsWith('sqlite:')) return connectSqlite(url.slice('sqlite:'.length), options);
  if (/^postgres(ql)?:\/\//.test(url)) return connectPostgres(url, options);
  throw new Error('unsupported database URL (sqlite:<file> or postgres://…)');
}
