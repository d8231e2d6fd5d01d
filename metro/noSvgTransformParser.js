// Stands in on the web for react-native-svg's parsers of transform strings (`transform`,
// `transformToRn`): its web elements give `transform` to the DOM as it is, and take only
// `stringifyTransformArrayProps` from the module that imports the parsers.
export function parse() {
  throw new Error('react-native-svg parses no transform string on the web');
}
