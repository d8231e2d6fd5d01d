// Stands in for the caption formats the app never asks the subtitle parser for (SRT, SSA and
// its error texts): loaded on demand, they would pull the parser into the start bundle's shared
// chunk. The app parses WebVTT only, without collecting errors.
export default undefined;
export const ParseErrorBuilder = undefined;
