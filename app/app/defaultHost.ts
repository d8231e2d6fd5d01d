/** Local demo backend; on a device reach it with `adb reverse tcp:8080 tcp:8080`. */
export function defaultHost(): string {
  return 'http://localhost:8080';
}
