// Everything drawn with react-native-svg, loaded on demand as one module (on the web one chunk,
// which imports nothing of the screens' chunk): two chunks holding react-native-svg would put it
// in a shared chunk that the web export loads at the page's start.
export { default as QrImage } from './QrImage';
export { CalendarChart, ForecastChart, RetentionChart } from './StatsCharts';
