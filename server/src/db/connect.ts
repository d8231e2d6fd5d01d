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
import { namingPool, NamedStatements } from './named-statements';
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
   * A plain read on `read`, compiled once, with named parameters (see `prepareRead`); on
   * PostgreSQL a named prepared statement.
   */
  prepare<P extends object, Row>(
    build: (db: Kysely<Database>, param: ParamOf<P>) => Compilable<Row>,
  ): PreparedRead<P, Row>;
  kind: DatabaseKind;
  /** Closes both. */
  close(): Promise<void>;
}

export interface ConnectOptions {
  pgPoolMax?: number;
}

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
  return {
    close: () => database.close(),
    prepare: (sql: string) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = namingRows(database, sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

function sqliteKysely(database: SQLite.Database): Kysely<Database> {
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: reusingStatements(database) }),
  });
}

function connectSqlite(file: string): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  // FULL: a commit is on disk before the answer goes out, even across a power cut.
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const db = sqliteKysely(database);
  // An in-memory database exists on its own connection only.
  if (inMemory) {
    return {
      db,
      read: db,
      prepare: (build) => prepareRead(db, build),
      kind: 'sqlite',
      close: () => db.destroy(),
    };
  }
  const reader = new SQLite(file);
  reader.pragma('query_only = ON');
  reader.pragma('busy_timeout = 5000');
  const read = sqliteKysely(reader);
  return {
    db,
    read,
    // Statements are kept per SQL text by the connection (`reusingStatements`).
    prepare: (build) => prepareRead(read, build),
    kind: 'sqlite',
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
    // Instants and counts are int8; they fit a JS number.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8_OID
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  const statements = new NamedStatements();
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: namingPool(pool, statements) }),
  });
  return {
    db,
    read: db,
    prepare: (build) => prepareRead(db, build, (sql) => statements.add(sql)),
    kind: 'postgres',
    close: () => db.destroy(),
  };
}

/** Opens the database named by a `sqlite:<file>` or `postgres://…` URL. */
export function connect(url: string, options: ConnectOptions = {}): Db {
  if (url.startsWith('sqlite:')) return connectSqlite(url.slice('sqlite:'.length));
  if (/^postgres(ql)?:\/\//.test(url)) return connectPostgres(url, options);
  throw new Error('unsupported database URL (sqlite:<file> or postgres://…)');
}
