// What the option picker takes from react-native-web on the web. Its item imports the whole
// package (`import * as`), which would bring every export of react-native-web into the bundle.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
