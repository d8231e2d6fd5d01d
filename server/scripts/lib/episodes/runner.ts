// The process runner of the episode build: one function, so that tests can count what it starts.
import { run } from '../tool';

export type ToolRunner = (cmd: string, args: string[]) => Promise<string>;

export const runTool: ToolRunner = run;
