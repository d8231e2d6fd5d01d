// Refuses to go on under a Node.js older than package.json's `engines.node`, with one line that
// says what is needed and how to get it. Imported first by the start and test scripts, so that
// an old Node stops here instead of half-way through an install or deep inside a tool
// (`npm start` and `npm test` enter through with-node.mjs, which brings Node.js 24 first).
import { currentNodeProblem } from './node-version.mjs';

const problem = currentNodeProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}
