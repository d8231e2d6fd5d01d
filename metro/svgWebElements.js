// What react-native-svg gives the web bundle: its elements. The package's web index also brings
// the XML and URI loaders (`SvgXml`, `SvgUri`, `SvgCss`, …), which neither the charts nor the QR
// code use.
export * from 'react-native-svg/lib/module/elements.web';
export { default } from 'react-native-svg/lib/module/elements.web';
