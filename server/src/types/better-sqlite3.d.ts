// The part of better-sqlite3 13 that this server, its scripts and its tests use (the library
// ships no types, and DefinitelyTyped's describe its 7.x API).
declare module 'better-sqlite3' {
  namespace SQLite {
    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      /** How long a statement waits for a lock, ms (default 5000). */
      timeout?: number;
    }

    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }

    interface ColumnDefinition {
      name: string;
      column: string | null;
      table: string | null;
      database: string | null;
      type: string | null;
    }

    interface Statement {
      /** Whether the statement returns rows. */
      readonly reader: boolean;
      /** Rows as arrays of values instead of objects. */
      raw(toggle?: boolean): this;
      columns(): ColumnDefinition[];
      run(...parameters: unknown[]): RunResult;
      get(...parameters: unknown[]): unknown;
      all(...parameters: unknown[]): unknown[];
      iterate(...parameters: unknown[]): IterableIterator<unknown>;
    }

    interface BackupProgress {
      totalPages: number;
      remainingPages: number;
    }

    interface Database {
      readonly open: boolean;
      readonly inTransaction: boolean;
      prepare(source: string): Statement;
      exec(source: string): this;
      /** `PRAGMA <source>`: its rows, or with `simple` the first value of the first row. */
      pragma(source: string, options?: { simple?: boolean }): unknown;
      /** An online copy to `filename`; `progress` returns how many pages the next step copies. */
      backup(
        filename: string,
        options?: { attached?: string; progress?: (info: BackupProgress) => number },
      ): Promise<BackupProgress>;
      close(): this;
    }
  }

  const SQLite: new (filename: string, options?: SQLite.Options) => SQLite.Database;
  export default SQLite;
}
