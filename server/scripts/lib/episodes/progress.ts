// Progress of the build's stages: a bar per stage on a terminal, plain lines otherwise.
import cliProgress from 'cli-progress';

export interface Stage {
  tick(): void;
  done(): void;
}

export interface Progress {
  stage(name: string, total: number): Stage;
  /** A line of output that does not break the bars. */
  log(line: string): void;
  stop(): void;
}

export const silentProgress: Progress = {
  stage: () => ({ tick() {}, done() {} }),
  log() {},
  stop() {},
};

/** Plain lines: a stage's start, about every tenth of it, and its end. */
export function lineProgress(write: (line: string) => void): Progress {
  return {
    stage(name, total) {
      let count = 0;
      let shown = 0;
      write(`${name}: ${total} to do`);
      return {
        tick() {
          count++;
          if (count === total || count - shown >= Math.max(1, Math.ceil(total / 10))) {
            shown = count;
            write(`${name}: ${count}/${total}`);
          }
        },
        done() {
          if (shown !== count) write(`${name}: ${count}/${total}`);
        },
      };
    },
    log: write,
    stop() {},
  };
}

export function barProgress(stream: NodeJS.WriteStream): Progress {
  const bars = new cliProgress.MultiBar(
    {
      stream,
      format: '{stage} [{bar}] {value}/{total}',
      hideCursor: true,
      clearOnComplete: false,
      stopOnComplete: false,
    },
    cliProgress.Presets.shades_classic,
  );
  let stopped = false;
  return {
    stage(name, total) {
      const bar = bars.create(total, 0, { stage: name.padEnd(16) });
      return { tick: () => bar.increment(), done: () => bar.update(total) };
    },
    log: (line) => (stopped ? stream.write(`${line}\n`) : bars.log(`${line}\n`)),
    stop: () => {
      if (!stopped) bars.stop();
      stopped = true;
    },
  };
}

/** Bars when `stream` is a terminal, plain lines otherwise. */
export function progressFor(stream: NodeJS.WriteStream): Progress {
  return stream.isTTY ? barProgress(stream) : lineProgress((line) => stream.write(`${line}\n`));
}
