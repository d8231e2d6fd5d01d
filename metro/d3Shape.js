// What the app takes from d3-shape. Its index brings every generator (arcs, areas, pies, stacks,
// symbols, curves), since Metro bundles whole modules: each one used comes from its own file.
export { default as line } from 'd3-shape/src/line.js';
